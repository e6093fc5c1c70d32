import type { PageTransitionsBuilder, ThemeData } from "../../theme/theme_data";
import { SharedAxisTransition } from "./shared_axis_transition";

const fill = { position: "absolute", inset: 0 } as const;

/** Pages slide along the horizontal shared axis; full-screen dialogs along the vertical one. */
export const sharedAxisPageTransitionsBuilder: PageTransitionsBuilder = {
  name: "sharedAxis",
  buildTransitions: ({ route, animation, secondaryAnimation, children }) => (
    <SharedAxisTransition
      axis={route.fullscreenDialog ? "vertical" : "horizontal"}
      animation={animation}
      secondaryAnimation={secondaryAnimation}
      style={fill}
    >
      {children}
    </SharedAxisTransition>
  ),
};

/** The theme's page transitions, the plain shared axis where it names none. */
export function pageTransitionsBuilderOf(theme: ThemeData | undefined): PageTransitionsBuilder {
  return theme?.pageTransitionsBuilder ?? sharedAxisPageTransitionsBuilder;
}
