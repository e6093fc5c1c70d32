import type { CSSProperties, ReactNode } from "react";
import { loggerGroup } from "../../product/app_logger_group";
import { changeNotifierProvider } from "../../state/change_notifier_provider";
import type { Ref } from "../../state/provider_ref";
import type { ProviderSubscription } from "../../state/provider_subscription";
import { ChangeNotifier } from "../../toolkit/foundation/listenable";
import type { HistoryPort } from "../../toolkit/navigation/history_sync";
import type { NavigatorObserver, RouteHandle } from "../../toolkit/navigation/route";
import { Navigator } from "../../toolkit/react/navigation/navigator";
import type { ReactPageSpec } from "../../toolkit/react/navigation/route_layer";
import { rootNavigatorKey } from "../globals";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import type { OVNavigationState } from "../navigation/ov_navigation_state";
import type { OVViewRegistry } from "../view_registry";

export interface OVRouterBuild {
  readonly views: OVViewRegistry;
  readonly observer: NavigatorObserver;
  /** The session history the root navigator mirrors its routes into; none keeps it off. */
  readonly history?: HistoryPort;
  readonly style?: CSSProperties;
}

/**
 * Turns the navigation state into the pages of the one root navigator: the main page, then one
 * page per route of the stack. Tells its listeners of every change of the state.
 */
export class OVRouterDelegate extends ChangeNotifier {
  private readonly _logger = loggerGroup.logger("OVRouterDelegate");
  private readonly _subscription: ProviderSubscription<OVNavigationState>;
  private _started = false;

  constructor(private readonly _ref: Ref) {
    super();
    this._subscription = _ref.listen(navigationCtrlProvider, () => this.notifyListeners());
  }

  get currentConfiguration(): OVNavigationState {
    return this._ref.read(navigationCtrlProvider);
  }

  setNewRoutePath(state: OVNavigationState): void {
    this._logger.log(`setNewRoutePath ${state}`);
    this._ref.read(navigationCtrlProvider.notifier).state = state;
  }

  /** Whether the start state has been given; it is given once per run. */
  get started(): boolean {
    return this._started;
  }

  /** Gives the navigation the state `parse` makes, on the first call only. */
  start(parse: () => OVNavigationState): void {
    if (this._started) return;
    this._started = true;
    this.setNewRoutePath(parse());
  }

  build(o: OVRouterBuild): ReactNode {
    const state = this.currentConfiguration;
    this._logger.log(`Building with state: ${state}`);
    const pages: ReactPageSpec[] = [
      { build: () => o.views.mainPage(state.tab) },
      ...state.stack.map((route, i) => ({
        key: `${route.kind}-${i}`,
        name: route.toPathString(),
        fullscreenDialog: route.fullscreenDialog,
        build: () => route.build(o.views),
      })),
    ];
    return (
      <Navigator
        navigatorKey={rootNavigatorKey}
        pages={pages}
        observers={[o.observer]}
        onPopPage={this._onPopPage}
        history={o.history}
        style={o.style}
      />
    );
  }

  // A page popped through the navigator (back, a gesture, its own button) leaves the stack.
  private readonly _onPopPage = (route: RouteHandle, result: unknown): boolean => {
    if (!route.didPop(result)) return false;
    this._ref.read(navigationCtrlProvider.notifier).pop();
    return true;
  };

  override dispose(): void {
    this._subscription.close();
    super.dispose();
  }
}

/** The one router delegate of the run. */
export const navigationDelegateProvider = changeNotifierProvider(
  (ref) => new OVRouterDelegate(ref),
);
