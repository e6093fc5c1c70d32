import {
  isPopGestureEnabled,
  startPopGesture,
} from "../../toolkit/navigation/swipe_back_controller";
import { SharedAxisTransition } from "../../toolkit/react/animation/shared_axis_transition";
import type { PageTransitionsBuilder } from "../../toolkit/theme/theme_data";
import { OKVSwipeBackGestureDetector } from "./swipe_back_gesture_detector";

const fill = { position: "absolute", inset: 0 } as const;

/**
 * Every page route's transition: the shared axis (vertical for a full-screen dialog, horizontal
 * otherwise) around a page that can be swiped back from its leading edge.
 */
export class OKVPageTransitionsBuilder implements PageTransitionsBuilder {
  static readonly instance = new OKVPageTransitionsBuilder();
  readonly name = "OKVPageTransitionsBuilder";

  buildTransitions: PageTransitionsBuilder["buildTransitions"] = ({
    route,
    animation,
    secondaryAnimation,
    children,
  }) => (
    <SharedAxisTransition
      axis={route.fullscreenDialog ? "vertical" : "horizontal"}
      animation={animation}
      secondaryAnimation={secondaryAnimation}
      style={fill}
    >
      <OKVSwipeBackGestureDetector
        enabledCallback={() => isPopGestureEnabled(route)}
        onStartPopGesture={() => startPopGesture(route)}
      >
        {children}
      </OKVSwipeBackGestureDetector>
    </SharedAxisTransition>
  );
}
