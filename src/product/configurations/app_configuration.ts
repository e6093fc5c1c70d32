// The build's edition and environment, fixed for the whole run.
import type { DeploymentEnvironment } from "../gen/protocol/enums_pb";
import { buildSettings } from "./build_settings";
import type { OVAppConfiguration } from "./ov_app_configuration";
import { OVAppConfigurationExt } from "./ov_app_configuration_ext";
import { OVDeployEnvironmentExt } from "./ov_deploy_environment_ext";

/**
 * An id that matches no edition throws while this module loads, so importers get one of the shared
 * edition instances or fail at startup.
 */
export const appConfiguration: OVAppConfiguration = OVAppConfigurationExt.forAppId(
  buildSettings.appId,
);

/**
 * Letter case does not matter: the default "PRODUCTION" gives DEP_PRODUCTION.
 */
export const appDeploymentEnvironment: DeploymentEnvironment = OVDeployEnvironmentExt.fromEnvString(
  buildSettings.environment,
);
