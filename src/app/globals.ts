import type { BuildContext, NavigatorState } from "../toolkit/build_context";
import { GlobalKey } from "../toolkit/foundation/global_key";

/** The key of the single root navigator. */
export const rootNavigatorKey = new GlobalKey<NavigatorState>("rootNavigatorKey");

/**
 * The root navigator's build context, or none while no root navigator is mounted (during boot
 * and on the boot error view). Controllers without a view of their own show dialogs on it.
 */
export const ovGlobalBuildContext = (): BuildContext | undefined => rootNavigatorKey.currentContext;
