// Collects the lines the application core and its sync client log during each test.
import { beforeEach } from "vitest";
import { okvLoggerGroupShared } from "../../core/logger/okv_logger";
import { okvReportErrorLoggerName } from "../../core/platform/okv_report_error";
import { loggerGroup } from "../../product/app_logger_group";

/**
 * Each name is looked up once, when the module loads, so all captures share these logger objects.
 * The last three names come from the shared core group, not the product's.
 */
const loggers = [
  ...[
    "OVAppCtrl",
    "OVSharedPrefManager",
    "SharedPrefData",
    "ConnectivityCtrl",
    "OVNavigationCtrl",
    "OVRouterDelegate",
    "OVRouteInformationParser",
    "OVAnalyticsObserver",
    "UserObjectCtrl",
    "RelationObjectCtrl",
    "MessageObjectCtrl",
    "MediaObjectCtrl",
    "ActivityObjectCtrl",
    "WatchUserIdsListCtrl",
    "OVRelationsCtrl",
    "OVAccountActivitiesCtrl",
    "OVMessagesCtrl",
    "OVMessageOutbox",
    "OVBlurhashPlaceholder",
  ].map((name) => loggerGroup.logger(name)),
  ...["OVObjSyncClient", "OKVWebSocketIO", okvReportErrorLoggerName].map((name) =>
    okvLoggerGroupShared.logger(name),
  ),
];

/**
 * Call this while tests are being collected, since it registers a `beforeEach`. Keep the returned
 * object and read `lines` from it each time: every test gets a new array, so a destructured
 * `lines` goes stale.
 */
export function captureAppLog(): { readonly lines: string[] } {
  const capture = { lines: [] as string[] };
  beforeEach(() => {
    capture.lines = [];
    // Turning the entry into text at once fixes the line as it was when logged.
    for (const logger of loggers) logger.onObjectLog = (entry) => capture.lines.push(String(entry));
  });
  return capture;
}
