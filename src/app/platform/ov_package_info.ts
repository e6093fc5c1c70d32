// What the application knows about its installed build, behind a seam: the handshake sends the
// version and the settings and developer pages show all of it.
import { version as packageVersion } from "../../../package.json";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";

export interface OVPackageInfo {
  /** The name shown to users. */
  readonly appName: string;
  /** The application id the platform knows the app by. */
  readonly packageName: string;
  /** The version name, such as "1.0.0". */
  readonly version: string;
  /** The build number; empty where the platform has none. */
  readonly buildNumber: string;
}

export interface OVPackageInfoSource {
  read(): Promise<OVPackageInfo>;
}

/**
 * The web build's information: the edition's title and id, and the package version with semver
 * build metadata as the build number.
 */
export function ovBundledPackageInfoSource(configuration: OVAppConfiguration): OVPackageInfoSource {
  const names = { appName: configuration.title, packageName: configuration.appId };
  return { read: async () => ovPackageInfoFromVersion(packageVersion, names) };
}

export function ovPackageInfoFromVersion(
  text: string,
  names: Pick<OVPackageInfo, "appName" | "packageName"> = { appName: "", packageName: "" },
): OVPackageInfo {
  const plus = text.indexOf("+");
  return plus < 0
    ? { ...names, version: text, buildNumber: "" }
    : { ...names, version: text.slice(0, plus), buildNumber: text.slice(plus + 1) };
}
