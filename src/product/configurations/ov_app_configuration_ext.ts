import { buildSettings } from "./build_settings";
import type { OVAppConfiguration } from "./ov_app_configuration";
import { OV02AppConfiguration } from "./ov02_app_configuration";
import { OV03AppConfiguration } from "./ov03_app_configuration";
import { OV04AppConfiguration } from "./ov04_app_configuration";
import { OV05AppConfiguration } from "./ov05_app_configuration";

let configurations: readonly OVAppConfiguration[] | undefined;

export class OVAppConfigurationExt {
  /** The four editions, 02 to 05; made once. */
  static get configurations(): readonly OVAppConfiguration[] {
    configurations ??= Object.freeze([
      new OV02AppConfiguration(),
      new OV03AppConfiguration(),
      new OV04AppConfiguration(),
      new OV05AppConfiguration(),
    ]);
    return configurations;
  }

  /** The edition with this application id (the build's by default); an unknown id is a broken build. */
  static forAppId(appId: string = buildSettings.appId): OVAppConfiguration {
    const found = OVAppConfigurationExt.configurations.find((c) => c.appId === appId);
    if (found === undefined) throw new Error("No element");
    return found;
  }
}
