// A booted application connected to a local server, signed in as one of its users, with the
// scripted dialog host: what the controllers of a signed-in user's screens run in.
import type { ServiceFixture } from "../../../devserver/testing/service_fixture";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import { LocalizationsKey } from "../../core/locs/okv_localizations_context_ext";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import type { User } from "../../database/tables/gen/users";
import type { ProviderOverride } from "../../state/provider_base";
import { ProviderContainer } from "../../state/provider_container";
import type { BuildContext, RouteHandle } from "../../toolkit/build_context";
import { dialogHostProvider } from "../dialog_host";
import { OVConnectivityResult } from "../platform/ov_connectivity";
import { OVMemoryConnectivity } from "../platform/ov_memory_connectivity";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { dbProvider } from "../session/db_provider";
import type { OVAppCtrl } from "../session/ov_app_ctrl";
import { dbSelfUserProvider } from "../users/db_row_providers";
import { AppStandIns } from "./app_stand_ins";
import { ScriptedDialogHost } from "./scripted_dialog_host";

/** The build context of a view, as far as controllers use it; a test unmounts it. */
export interface TestBuildContext extends BuildContext {
  mounted: boolean;
  /** How often the view's route was asked to leave. */
  readonly maybePops: number;
}

const english = $okvLocalizationScopeBuilderMap.get("en")!();

export function testBuildContext(): TestBuildContext {
  let maybePops = 0;
  const route = {
    maybePop: () => {
      maybePops++;
      return true;
    },
  } as Partial<RouteHandle> as RouteHandle;
  const ctx = {
    mounted: true,
    get maybePops() {
      return maybePops;
    },
    route,
    read: (key: unknown) => (key === LocalizationsKey ? english : undefined),
  };
  return ctx as unknown as TestBuildContext;
}

export class SignedInApp {
  readonly host = new ScriptedDialogHost();
  readonly standIns = new AppStandIns();
  readonly container: ProviderContainer;
  private _selfWatch: { close(): void } | undefined;

  private constructor(
    private readonly _f: ServiceFixture,
    readonly userId: string,
    overrides: readonly ProviderOverride[],
  ) {
    this.standIns.serverUri = new URL(_f.server.url);
    this.standIns.prefs.values.set("session_id", _f.store.sessions.create(userId));
    this.standIns.prefs.values.set("self_user_id", userId);
    this.container = new ProviderContainer({
      overrides: [
        ...this.standIns.overrides(),
        dialogHostProvider.overrideWith(() => this.host),
        ...overrides,
      ],
    });
  }

  /** Boots signed in as `userId` and waits for the connection. */
  static async open(
    f: ServiceFixture,
    userId: string,
    overrides: readonly ProviderOverride[] = [],
  ): Promise<SignedInApp> {
    const app = new SignedInApp(f, userId, overrides);
    const connectivity = new OVMemoryConnectivity();
    app.standIns.connectivity = connectivity;
    await app.appCtrl.booted;
    connectivity.emit([OVConnectivityResult.wifi]);
    await until(() => app.appCtrl.client.state === OKVObjSyncClientState.connected, "connected");
    return app;
  }

  get appCtrl(): OVAppCtrl {
    return this.container.read(appCtrlProvider.notifier);
  }

  /**
   * The self user's row once stored and passing `check`; it stays watched from then on, as the
   * screens of a signed-in user keep it.
   */
  async selfRow(check: (row: User) => boolean = () => true): Promise<User> {
    this._selfWatch ??= this.container.listen(dbSelfUserProvider, () => {});
    await until(() => {
      const row = this.container.read(dbSelfUserProvider);
      return row !== undefined && check(row);
    }, "the self user row");
    return this.container.read(dbSelfUserProvider)!;
  }

  /** The requests of one arm the server has received from anybody so far. */
  received(kind: string): number {
    return this._f.service.received.filter((r) => r.kind === kind).length;
  }

  async dispose(): Promise<void> {
    const db = this.container.read(dbProvider);
    this.container.dispose();
    await db.close();
    this.standIns.removeFiles();
  }
}
