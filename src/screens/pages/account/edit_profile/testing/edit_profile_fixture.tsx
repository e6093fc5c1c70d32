// The edit profile page over a real store: a root navigator under a catalogue and edition 03's
// light theme, on a manual clock, with the page over a main page (popping it leaves the main
// page), signed in with a self row written as a server update writes it.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { dialogHostProvider } from "../../../../../app/dialog_host";
import { rootNavigatorKey } from "../../../../../app/globals";
import { editProfileProviders } from "../../../../../app/profile/edit_profile_providers";
import type { OVEditProfileCtrl } from "../../../../../app/profile/ov_edit_profile_ctrl";
import { AppDbFixture } from "../../../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../../../app/testing/scripted_dialog_host";
import { dbSelfUserProvider } from "../../../../../app/users/db_row_providers";
import { $okvLocalizationScopeBuilderMap } from "../../../../../core/locs/gen/okv_localization_scope_builder_map";
import { until } from "../../../../../core/object_sync/testing/sync_client_fixture";
import { pbUser, type UserInit } from "../../../../../database/pb_interop/pb_fixtures";
import { OVAppConfigurationExt } from "../../../../../product/configurations/ov_app_configuration_ext";
import type { ProviderContainer } from "../../../../../state/provider_container";
import { ProviderScope } from "../../../../../state/react/provider_scope";
import { SchedulerScope } from "../../../../../toolkit/react/animation/scheduler_scope";
import { Navigator } from "../../../../../toolkit/react/navigation/navigator";
import type { ReactPageSpec } from "../../../../../toolkit/react/navigation/route_layer";
import { ThemeScope } from "../../../../../toolkit/react/theme/theme_scope";
import { ManualFrameScheduler } from "../../../../../toolkit/testing/manual_scheduler";
import { OKVLocalizationsProvider } from "../../../../../ui/locs/okv_localizations_provider";
import { OVAppThemeExt } from "../../../../../ui/theme/app_theme";
import { OVEditProfilePage } from "../ov_edit_profile_page";

const theme = OVAppThemeExt.theme(OVAppConfigurationExt.forAppId("orvela.app03"), "light");

export interface MountedEditProfile {
  /** Runs the frame clock on, so routes come and go. */
  advance(ms: number): void;
  /** Whether the page is still in the navigator's pages. */
  readonly pageShown: boolean;
  /** Takes the page away, as back does. */
  leave(): void;
  unmount(): void;
}

const mainPage: ReactPageSpec = { key: "main", build: () => <p>main</p> };
const editPage: ReactPageSpec = { key: "edit", build: () => <OVEditProfilePage /> };

interface RootState {
  shown: boolean;
  set?: (shown: boolean) => void;
}

function Root(props: { state: RootState }) {
  const [shown, setShown] = useState(true);
  props.state.shown = shown;
  props.state.set = setShown;
  return (
    <Navigator
      navigatorKey={rootNavigatorKey}
      pages={shown ? [mainPage, editPage] : [mainPage]}
      onPopPage={(route, result) => {
        route.didPop(result);
        setShown(false);
        return true;
      }}
    />
  );
}

export function mountEditProfile(
  container: ProviderContainer,
  o: { language?: string } = {},
): MountedEditProfile {
  const scheduler = new ManualFrameScheduler();
  const scopes = $okvLocalizationScopeBuilderMap.get(o.language ?? "en")!();
  const state: RootState = { shown: true };
  const rendered = render(
    <StrictMode>
      <ProviderScope container={container}>
        <SchedulerScope scheduler={scheduler}>
          <OKVLocalizationsProvider scopes={scopes}>
            <ThemeScope theme={theme}>
              <Root state={state} />
            </ThemeScope>
          </OKVLocalizationsProvider>
        </SchedulerScope>
      </ProviderScope>
    </StrictMode>,
  );
  const advance = (ms: number) => act(() => scheduler.advance(ms));
  advance(0);
  return {
    advance,
    get pageShown() {
      return state.shown;
    },
    leave: () => act(() => state.set?.(false)),
    unmount: () => rendered.unmount(),
  };
}

export const selfUserId = "user-self";

export interface OpenedEditProfile {
  readonly f: AppDbFixture;
  readonly host: ScriptedDialogHost;
  readonly page: MountedEditProfile;
  /** The editor's controller, while the page holds it. */
  ctrl(): OVEditProfileCtrl;
  dispose(): Promise<void>;
}

/** The page, signed in as a user whose row holds `user` (the display name "Aiko" by default). */
export async function openEditProfile(
  o: { user?: UserInit; appId?: string; language?: string } = {},
): Promise<OpenedEditProfile> {
  const host = new ScriptedDialogHost();
  const f = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
  if (o.appId !== undefined) f.standIns.configuration = OVAppConfigurationExt.forAppId(o.appId);
  await f.boot(selfUserId);
  await f.store({ users: [pbUser(selfUserId, o.user ?? { profile: { displayName: "Aiko" } })] });
  const self = f.heard(dbSelfUserProvider);
  await until(() => self.last() !== undefined, "the self row");
  const page = mountEditProfile(f.container, { language: o.language });
  return {
    f,
    host,
    page,
    ctrl: () => f.container.read(editProfileProviders.ctrl.notifier),
    async dispose() {
      page.unmount();
      self.subscription.close();
      await f.dispose();
    },
  };
}

/** Lets awaited continuations run. */
export const settle = () => act(async () => {});

/** The page's row (a button) whose title is `label`. */
export function row(label: string): HTMLElement {
  const rows = screen
    .getAllByRole("button")
    .filter((b) => b.querySelector("[data-title]")?.textContent === label);
  if (rows.length !== 1) throw new Error(`${rows.length} rows titled ${label}`);
  return rows[0]!;
}

/** What a row shows after its title, its icons left out. */
export function rowValue(label: string): string {
  const title = row(label).querySelector("[data-title]")!.textContent!;
  return row(label)
    .textContent!.slice(title.length)
    .replace(/[\uE000-\uF8FF]/g, "");
}

/** The open sheet or dialog on top. */
export function topModal(): HTMLElement {
  const modals = screen.getAllByRole("dialog");
  return modals.at(-1)!;
}

/** Taps the row titled `label` and runs its sheet in. */
export async function openRow(opened: OpenedEditProfile, label: string): Promise<HTMLElement> {
  fireEvent.click(row(label));
  await settle();
  opened.page.advance(450);
  return topModal();
}

/** Taps a button of the open sheet by its name and runs its route out. */
export async function tapInSheet(opened: OpenedEditProfile, name: string): Promise<void> {
  fireEvent.click(within(topModal()).getByRole("button", { name }));
  await settle();
  opened.page.advance(450);
  await settle();
}
