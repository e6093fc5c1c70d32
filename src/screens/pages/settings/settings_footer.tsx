/*
 * Joins the edition's title, the watched package info and the client version constant into one
 * string for a single paragraph. The title is merely read at render, while the package info is
 * watched, so a late arrival updates the text.
 */
import type { ReactNode } from "react";
import { ovClientVersion } from "../../../app/objsync_client/ov_connect_request_builder";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";

const packageInfo = appCtrlProvider.select((s) => s.packageInfo);

/** The edition's title, the installed version with its build number, and the core's version. */
export function SettingsFooter(): ReactNode {
  const title = useContainer().read(appConfigurationProvider).title;
  const info = useWatch(packageInfo);
  // While the package info is absent, the middle line is just " ()", never the word undefined.
  const text = `${title}\n${info?.version ?? ""} (${info?.buildNumber ?? ""})\nCore ${ovClientVersion}`;
  return (
    <div className="ov-settings-block">
      <p className="ov-settings-footer">{text}</p>
    </div>
  );
}
