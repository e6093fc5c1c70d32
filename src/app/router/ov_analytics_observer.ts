import { loggerGroup } from "../../product/app_logger_group";
import { provider } from "../../state/provider";
import type { NavigatorObserver, RouteHandle } from "../../toolkit/navigation/route";
import { analyticsProvider, ovReportScreenView } from "../platform/analytics_provider";
import type { OVAnalytics } from "../platform/cloud/ov_cloud_platform";

/**
 * Reports the pages of a navigator as screen views under their names: each named page that
 * comes in, and each that a pop uncovers. Pushed routes (dialogs, sheets) and the unnamed main
 * page report nothing.
 */
export class OVAnalyticsObserver implements NavigatorObserver {
  private readonly _logger = loggerGroup.logger("OVAnalyticsObserver");

  constructor(private readonly _analytics: OVAnalytics) {}

  didPush(route: RouteHandle): void {
    this._report(route);
  }

  didPop(route: RouteHandle, previous: RouteHandle | undefined): void {
    if (route.pageBased && previous !== undefined) this._report(previous);
  }

  private _report(route: RouteHandle): void {
    const name = route.name;
    if (!route.pageBased || name === undefined) return;
    ovReportScreenView(() => this._analytics, name, this._logger);
  }
}

/** The root navigator's observer, reporting to the edition's analytics. */
export const analyticsObserverProvider = provider(
  (ref) => new OVAnalyticsObserver(ref.watch(analyticsProvider)),
);
