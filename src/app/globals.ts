import type * as pb from "../product/exts/protocol";
import type { BuildContext, NavigatorState } from "../toolkit/build_context";
import { GlobalKey } from "../toolkit/foundation/global_key";

/** The key of the single root navigator. */
export const rootNavigatorKey = new GlobalKey<NavigatorState>("rootNavigatorKey");

/**
 * The root navigator's build context, or none while no root navigator is mounted (during boot
 * and on the boot error view). Controllers without a view of their own show dialogs on it.
 */
export const ovGlobalBuildContext = (): BuildContext | undefined => rootNavigatorKey.currentContext;

/** What the banner list tells its animations; the list builds the leaving banner itself. */
export interface OVNotificationListState {
  insertItem(index: number): void;
  removeItem(index: number, notification: pb.Notification): void;
}

/** The key of the banner list over every page; it has no state while the list is not shown. */
export const notificationsListKey = new GlobalKey<OVNotificationListState>("notificationsListKey");
