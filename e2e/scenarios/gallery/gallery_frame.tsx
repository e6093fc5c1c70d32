// The frame of the widget galleries: edition 03's theme in the device's brightness, English texts, a recording URL launcher and a scripted dialog host, and a page of sections.
import "../../../src/ui/fonts/first_screen_fonts";
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../src/app/dialog_host";
import { appConfigurationProvider } from "../../../src/app/platform/platform_providers";
import { ScriptedDialogHost } from "../../../src/app/testing/scripted_dialog_host";
import { OVAppConfigurationExt } from "../../../src/product/configurations/ov_app_configuration_ext";
import type { ProviderOverride } from "../../../src/state/provider_base";
import { ovTestHooks } from "../../../src/toolkit/testing/e2e_hooks";
import { RecordingUrlLauncherPlatform } from "../../../src/ui/testing/recording_url_launcher";
import { OVUrlLauncher, urlLauncherProvider } from "../../../src/ui/utils/url_launcher";
import { EditionScope } from "../edition_scope";
import type { Scenario } from "../scenario";

const edition = OVAppConfigurationExt.forAppId("orvela.app03");

/** What the gallery's fakes saw: the addresses launched and the dialog host's calls. */
export const launcher = new RecordingUrlLauncherPlatform();
export const dialogHost = new ScriptedDialogHost();
Object.assign(ovTestHooks().results, {
  launched: launcher.launched,
  dialogCalls: () => dialogHost.calls.map((call) => call.member),
});

/** A titled part of a gallery page. */
export function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: "8px 12px" }}>
      <h2 className="tt-labelMedium" style={{ margin: "0 0 6px", opacity: 0.6 }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

export function gallery(
  view: () => ReactNode,
  overrides: readonly ProviderOverride[] = [],
): Scenario {
  return {
    overrides: [
      appConfigurationProvider.overrideWith(() => edition),
      urlLauncherProvider.overrideWith(() => new OVUrlLauncher(launcher)),
      dialogHostProvider.overrideWith(() => dialogHost),
      ...overrides,
    ],
    view: () => (
      <EditionScope
        edition={edition}
        style={{ minHeight: "100%", background: "var(--ov-scaffold)" }}
      >
        <main style={{ paddingBottom: 12 }}>{view()}</main>
      </EditionScope>
    ),
  };
}
