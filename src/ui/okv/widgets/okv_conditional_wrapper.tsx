/*
 * Lets a caller add an outer element around content only when it is needed, as the flex does for
 * its padding.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";

/** The child, wrapped by `builder` when `condition` holds. */
export function OKVConditionalWrapper(props: {
  condition: boolean;
  builder: (context: BuildContext, child: ReactNode) => ReactNode;
  children?: ReactNode;
}): ReactNode {
  // Called before the choice, because hooks must run on each render whichever way `condition`
  // goes.
  const context = useBuildContext();
  return props.condition ? props.builder(context, props.children) : props.children;
}
