// Where the application controller's server address and cloud options come from.
import { buildSettings, type OVFirebaseOptions } from "../../product/configurations/build_settings";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import { OV02AppConfiguration } from "../../product/configurations/ov02_app_configuration";
import { OV03AppConfiguration } from "../../product/configurations/ov03_app_configuration";
import * as pbError from "../../product/exts/error_factory";
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { serverUriProvider } from "../platform/platform_providers";

export class _AppCtrlHelpers {
  static _computeServerUri(ref: Pick<Ref, "read">): URL {
    return ref.read(serverUriProvider);
  }

  /**
   * The cloud options of editions 02 and 03: the build's, or none where the build has none (the
   * stand-in then runs). Every other edition has no cloud project.
   */
  static _loadFirebaseOptions(
    configuration: OVAppConfiguration,
    options: OVFirebaseOptions | undefined = buildSettings.firebase,
  ): OVFirebaseOptions | undefined {
    if (
      configuration instanceof OV02AppConfiguration ||
      configuration instanceof OV03AppConfiguration
    ) {
      return options;
    }
    throw pbError.Error({
      type: pb.ErrorType.ERR_INVALID_STATE,
      message: "Failed to load Firebase options",
    });
  }
}
