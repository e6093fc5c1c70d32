// The real container of the application core over a real database in a temporary folder, for
// tests of the controllers and providers that read the store.

import { isDeepStrictEqual } from "node:util";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { sleep, until } from "../../core/object_sync/testing/sync_client_fixture";
import { pbUpdate } from "../../database/pb_interop/pb_fixtures";
import { ClientSyncExt } from "../../database/sync/client_sync_ext";
import { TempDatabase } from "../../database/testing/temp_database";
import type * as pb from "../../product/exts/protocol";
import type { Listenable } from "../../state/listenable";
import type { ProviderOverride } from "../../state/provider_base";
import { ProviderContainer } from "../../state/provider_container";
import type { ProviderSubscription } from "../../state/provider_subscription";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { dbProvider } from "../session/db_provider";
import type { OVAppCtrl } from "../session/ov_app_ctrl";
import { AppStandIns } from "./app_stand_ins";

export interface Heard<T> {
  readonly values: T[];
  last(): T | undefined;
  readonly subscription: ProviderSubscription<T>;
}

export class AppDbFixture {
  readonly temp = new TempDatabase();
  readonly standIns = new AppStandIns();
  readonly container: ProviderContainer;

  constructor(overrides: readonly ProviderOverride[] = []) {
    this.container = new ProviderContainer({
      overrides: [
        ...this.standIns.overrides(),
        dbProvider.overrideWith(() => this.temp.db),
        ...overrides,
      ],
    });
  }

  get appCtrl(): OVAppCtrl {
    return this.container.read(appCtrlProvider.notifier);
  }

  /** Boots the application controller, signed in as `selfUserId` when given. */
  async boot(selfUserId?: string): Promise<void> {
    // Opened first, as in a run, where the store is open long before a screen watches it.
    await this.temp.db.rows({ sql: "SELECT 1", params: [] });
    await this.appCtrl.booted;
    if (selfUserId !== undefined) this.setSelfUserId(selfUserId);
  }

  /** What a sign-in or sign-out does to the application state. */
  setSelfUserId(selfUserId: string | undefined): void {
    this.appCtrl.state = this.appCtrl.state.copyWith({ selfUserId });
  }

  /** Every value a listener of the provider hears, from the current one on. */
  heard<T>(listenable: Listenable<T>): Heard<T> {
    const values: T[] = [];
    const subscription = this.container.listen(listenable, (_, next) => values.push(next), {
      fireImmediately: true,
    });
    return { values, last: () => values.at(-1), subscription };
  }

  /** Waits until the last value heard equals `expected`, or times out; gives the last value. */
  async settled<T>(heard: Heard<T>, expected: unknown): Promise<T | undefined> {
    await until(() => isDeepStrictEqual(heard.last(), expected), "the expected value").catch(
      () => undefined,
    );
    return heard.last();
  }

  /** Writes rows as a server update does. */
  async store(update: MessageInitShape<typeof pb.UpdateSchema>): Promise<void> {
    await ClientSyncExt.updateObjects(this.temp.db, pbUpdate(update));
  }

  /** Statements sent to the database so far. */
  get statements(): number {
    return this.temp.platform.executes;
  }

  async dispose(): Promise<void> {
    this.container.dispose();
    // Watch runs already sent end before the file closes under them.
    await sleep(30);
    await this.temp.dispose();
  }
}
