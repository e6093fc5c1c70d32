import type { CSSProperties, ReactNode } from "react";
import { loggerGroup } from "../../product/app_logger_group";
import type { OVTab } from "../../product/configurations/ov_tab";
import { changeNotifierProvider } from "../../state/change_notifier_provider";
import type { Ref } from "../../state/provider_ref";
import type { ProviderSubscription } from "../../state/provider_subscription";
import { ChangeNotifier } from "../../toolkit/foundation/listenable";
import type { HistoryPort } from "../../toolkit/navigation/history_sync";
import type { NavigatorObserver, PageSpec, RouteHandle } from "../../toolkit/navigation/route";
import { Navigator } from "../../toolkit/react/navigation/navigator";
import type { ReactPageSpec } from "../../toolkit/react/navigation/route_layer";
import { rootNavigatorKey } from "../globals";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import type { OVNavigationState } from "../navigation/ov_navigation_state";
import type { OVRoute } from "../routes/ov_route";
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
 * page per route of the stack. Tells its listeners of every change of the state. A route keeps
 * its page for as long as it keeps its place, so a change elsewhere renders no page again, and a
 * popped page names the route it was made for.
 */
export class OVRouterDelegate extends ChangeNotifier {
  private readonly _logger = loggerGroup.logger("OVRouterDelegate");
  private readonly _subscription: ProviderSubscription<OVNavigationState>;
  private _started = false;
  private _main: { tab: OVTab; views: OVViewRegistry; page: ReactPageSpec } | undefined;
  private readonly _pages = new WeakMap<
    OVRoute,
    { index: number; views: OVViewRegistry; page: ReactPageSpec }
  >();
  private readonly _routes = new WeakMap<PageSpec, OVRoute>();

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
    const pages = [
      this._mainPage(state.tab, o.views),
      ...state.stack.map((route, i) => this._pageOf(route, i, o.views)),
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

  private _mainPage(tab: OVTab, views: OVViewRegistry): ReactPageSpec {
    const held = this._main;
    if (held?.tab === tab && held.views === views) return held.page;
    const page = { build: () => views.mainPage(tab) };
    this._main = { tab, views, page };
    return page;
  }

  private _pageOf(route: OVRoute, index: number, views: OVViewRegistry): ReactPageSpec {
    const held = this._pages.get(route);
    if (held?.index === index && held.views === views) return held.page;
    const page: ReactPageSpec = {
      key: `${route.kind}-${index}`,
      name: route.toPathString(),
      fullscreenDialog: route.fullscreenDialog,
      build: () => route.build(views),
    };
    this._pages.set(route, { index, views, page });
    this._routes.set(page, route);
    return page;
  }

  // A page popped through the navigator (back, a gesture, its own button) takes its own route
  // off the stack: a route pushed since, not yet shown, stays.
  private readonly _onPopPage = (page: RouteHandle, result: unknown): boolean => {
    if (!page.didPop(result)) return false;
    const route = page.pageSpec && this._routes.get(page.pageSpec);
    if (route !== undefined) this._ref.read(navigationCtrlProvider.notifier).pop(route);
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
