import { DeploymentEnvironment } from "../gen/protocol/enums_pb";

export class OVDeployEnvironmentExt {
  /** The environment named by a build's text in any case; anything unknown is a local build. */
  static fromEnvString(text: string): DeploymentEnvironment {
    switch (text.toUpperCase()) {
      case "STAGING":
        return DeploymentEnvironment.DEP_STAGING;
      case "PRODUCTION":
        return DeploymentEnvironment.DEP_PRODUCTION;
      case "DEVELOPMENT":
        return DeploymentEnvironment.DEP_DEVELOPMENT;
      default:
        return DeploymentEnvironment.DEP_LOCAL;
    }
  }
}
