// A scenario on the app's own platform in the browser: its services, the browser's frames and the
// real dialog host, and a view that follows the boot.
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../src/app/dialog_host";
import { ovBrowserPlatformOverrides } from "../../src/app/platform/browser_platform";
import { frameSchedulerProvider } from "../../src/app/platform/platform_providers";
import { appCtrlProvider } from "../../src/app/session/app_ctrl_providers";
import { ovDialogHost } from "../../src/screens/root/ov_dialog_host";
import type { ProviderOverride } from "../../src/state/provider_base";
import { useWatch } from "../../src/state/react/use_watch";
import { browserScheduler } from "../../src/toolkit/animation/ticker";

export async function browserAppOverrides(): Promise<ProviderOverride[]> {
  return [
    ...(await ovBrowserPlatformOverrides(window)),
    frameSchedulerProvider.overrideWith(() => browserScheduler),
    dialogHostProvider.overrideWith(() => ovDialogHost),
  ];
}

// The store is the app's: rows come once the boot has synced them.
export function Booted(props: { children: ReactNode }): ReactNode {
  useWatch(appCtrlProvider.select((s) => s.bootState));
  return props.children;
}
