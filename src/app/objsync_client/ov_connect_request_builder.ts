// Fills the handshake request of the application's sync client.
import type { ConnectRequest } from "../../core/object_sync/gen/connect_pb";
import { appConfiguration } from "../../product/configurations/app_configuration";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import type { OVPackageInfo } from "../platform/ov_package_info";

export const ovProtocolVersion = 1;
export const ovClientVersion = "1.0.2";

export class OVConnectRequestBuilder {
  /** Set by the owner once it has read the package information; the versions are empty until then. */
  packageInfo: OVPackageInfo | undefined;

  constructor(readonly configuration: OVAppConfiguration = appConfiguration) {}

  /** The client calls this on every connect attempt, so new package information is sent on the next. */
  readonly build = (request: ConnectRequest): ConnectRequest => {
    request.appId = this.configuration.appId;
    request.protocolVersion = ovProtocolVersion;
    request.clientVersion = ovClientVersion;
    request.appVersion = this.packageInfo?.version ?? "";
    request.appBuild = this.packageInfo?.buildNumber ?? "";
    return request;
  };
}
