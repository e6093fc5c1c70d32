// What the handshake tells the server about the installed application, behind a seam.
import { version as packageVersion } from "../../../package.json";

export interface OVPackageInfo {
  /** The version name, such as "1.0.0". */
  readonly version: string;
  /** The build number; empty where the platform has none. */
  readonly buildNumber: string;
}

export interface OVPackageInfoSource {
  read(): Promise<OVPackageInfo>;
}

/** The web build's version: the package version, with semver build metadata as the build number. */
export const ovBundledPackageInfoSource: OVPackageInfoSource = {
  read: async () => ovPackageInfoFromVersion(packageVersion),
};

export function ovPackageInfoFromVersion(text: string): OVPackageInfo {
  const plus = text.indexOf("+");
  return plus < 0
    ? { version: text, buildNumber: "" }
    : { version: text.slice(0, plus), buildNumber: text.slice(plus + 1) };
}
