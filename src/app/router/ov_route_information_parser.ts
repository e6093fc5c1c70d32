import { loggerGroup } from "../../product/app_logger_group";
import { OVConfigurationExt } from "../../product/configurations/ov_configuration_ext";
import type { Ref } from "../../state/provider_ref";
import { OVNavigationState } from "../navigation/ov_navigation_state";
import { appConfigurationProvider } from "../platform/platform_providers";
import { OVWelcomePageRoute } from "../routes/ov_routes";
import { appCtrlProvider } from "../session/app_ctrl_providers";

/** Where the platform says the app is: a path, maybe with a query and a fragment. */
export interface OVRouteInformation {
  readonly location: string;
}

/**
 * Gives the router its start state. There are no deep links: the start depends only on whether
 * this is the first run, and the location is only logged.
 */
export class OVRouteInformationParser {
  private readonly _logger = loggerGroup.logger("OVRouteInformationParser");

  constructor(private readonly _providers: Pick<Ref, "read">) {}

  parseRouteInformation(information: OVRouteInformation): OVNavigationState {
    const { isFirstExecute } = this._providers.read(appCtrlProvider);
    const tabs = OVConfigurationExt.tabs(this._providers.read(appConfigurationProvider));
    const state = new OVNavigationState({
      tab: tabs[0]!,
      stack: isFirstExecute ? [new OVWelcomePageRoute()] : [],
    });
    const segments = pathSegments(information.location);
    if (segments.length > 0) this._logger.log(`paths is not empty [${segments.join(", ")}]`);
    return state;
  }

  /** "/" and the paths of the stack's routes, bottom first; the tab is not part of it. */
  restoreRouteInformation(state: OVNavigationState): OVRouteInformation {
    return { location: `/${state.stack.map((route) => route.toPathString()).join("/")}` };
  }
}

function pathSegments(location: string): string[] {
  const path = location.split(/[?#]/, 1)[0] ?? "";
  return path
    .split("/")
    .filter((segment) => segment !== "")
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}
