import { loggerGroup } from "../../product/app_logger_group";
import { OVTab } from "../../product/configurations/ov_tab";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import { analyticsProvider, ovReportScreenView } from "../platform/analytics_provider";
import type { OVRoute } from "../routes/ov_route";
import { ovEnumText } from "../types/ov_value";
import { OVNavigationState } from "./ov_navigation_state";

const tabText = ovEnumText("OVTab", OVTab);

/** Holds the navigation; screens change it only through push, pop and setTab. */
export class OVNavigationCtrl extends StateNotifier<OVNavigationState> {
  private readonly _logger = loggerGroup.logger("OVNavigationCtrl");

  constructor(
    private readonly _ref: Ref,
    tab: OVTab,
  ) {
    super(new OVNavigationState({ tab, stack: [] }));
  }

  push(route: OVRoute): void {
    this._logger.log(`Pushing route ${route}...`);
    this._logScreenView(route.toPathString());
    this.state = this.state.copyWith({ stack: [...this.state.stack, route] });
  }

  /**
   * Takes the top route off the stack; given a route, takes that one wherever it lies (the page
   * the navigator popped, which need not be the top route any more), or nothing when it is gone.
   */
  pop(route?: OVRoute): void {
    this._logger.log("Popping stack...");
    const stack = this.state.stack;
    const at = route === undefined ? stack.length - 1 : stack.indexOf(route);
    if (at < 0) return;
    this.state = this.state.copyWith({ stack: stack.filter((_, i) => i !== at) });
  }

  setTab(tab: OVTab): void {
    this._logger.log(`Setting tab ${tabText(tab)}...`);
    if (tab === this.state.tab) return;
    this._logScreenView(OVTab[tab] ?? String(tab));
    this.state = this.state.copyWith({ tab });
  }

  private _logScreenView(screenName: string): void {
    ovReportScreenView(() => this._ref.read(analyticsProvider), screenName, this._logger);
  }
}
