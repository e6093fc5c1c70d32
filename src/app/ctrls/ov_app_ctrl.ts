// The application controller: owns the sync client, the lock over server updates and the stored
// preferences, and boots the application.
import { create } from "@bufbuild/protobuf";
import { DateTimeExt, OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { OKVIntl } from "../../core/exts/okv_intl";
import type { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import type { OKVSubscription } from "../../core/platform/broadcast_stream";
import { Completer } from "../../core/platform/completer";
import type { OKVTimer } from "../../core/platform/okv_timer";
import { loggerGroup } from "../../product/app_logger_group";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import { PBMessageExt } from "../../product/exts/pb_message_ext";
import * as pb from "../../product/exts/protocol";
import { AsyncLock } from "../../state/async_lock";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import { rootNavigatorKey } from "../globals";
import { OVConnectRequestBuilder } from "../objsync_client/ov_connect_request_builder";
import { OVObjSyncClient } from "../objsync_client/ov_obj_sync_client";
import type { OVRemoteMessage } from "../platform/cloud/ov_cloud_platform";
import {
  appConfigurationProvider,
  assetBundleProvider,
  cloudPlatformProvider,
  frameSchedulerProvider,
  packageInfoSourceProvider,
  preferencesPlatformProvider,
} from "../platform/platform_providers";
import { analyticsProvider } from "../providers/analytics_provider";
import { isOnlineProvider } from "../providers/is_online_provider";
import { OVSharedPrefKey, OVUpdateSharedPrefData } from "../shared_pref/ov_shared_pref_key";
import { OVSharedPrefManager } from "../shared_pref/ov_shared_pref_manager";
import type { SharedPrefData } from "../shared_pref/shared_pref_data";
import { OVBootState } from "../types/ov_app_enums";
import { ovValueText } from "../types/ov_value";
import { _AppCtrlHelpers } from "./app_ctrl_helpers";
import { OVAppCtrlState } from "./ov_app_ctrl_state";

export const ovMapStyleLightAsset = "assets/map_styles/light.json";
export const ovMapStyleDarkAsset = "assets/map_styles/dark.json";

export class OVAppCtrl extends StateNotifier<OVAppCtrlState> {
  private readonly _logger = loggerGroup.logger("OVAppCtrl");
  /** Serializes the handling of server updates and client states. */
  readonly lock = new AsyncLock();
  private readonly _prefManager: OVSharedPrefManager;
  private readonly _prefsOpened = new Completer<void>();
  readonly client: OVObjSyncClient;
  private readonly _configuration: OVAppConfiguration;
  private readonly _subscriptions: OKVSubscription[] = [];
  /** The connection indicator's fade. */
  protected fadeTimer: OKVTimer | undefined;
  /** How long a new sort mode shows the grid as loading; tests make it shorter. */
  sortModeDelay = 300;
  /** The wait between two checks for the root navigator. */
  bootCheckDelay = 100;
  /** Settles when the boot has ended, well or not. */
  readonly booted: Promise<void>;

  constructor(private readonly _ref: Ref) {
    super(
      new OVAppCtrlState({
        usersSortMode: pb.UsersSortMode.UST_RECOMMENDED,
        usersFilter: create(pb.QueryUsers_FilterSchema),
      }),
    );
    this._prefManager = new OVSharedPrefManager(_ref.read(preferencesPlatformProvider));
    this._configuration = _ref.read(appConfigurationProvider);
    const serverUri = _AppCtrlHelpers._computeServerUri(_ref);
    const handshake = new OVConnectRequestBuilder(this._configuration);
    this.client = new OVObjSyncClient({
      connectRequestBuilder: (request) => {
        handshake.packageInfo = this.state.packageInfo;
        return handshake.build(request);
      },
      onSessionIdChanged: (sessionId) => void this._onSessionIdChanged(sessionId),
      serverUri,
    });
    this._subscriptions.push(this.client.responseStream.listen((r) => this._onResponse(r)));
    _ref.listen(isOnlineProvider, (_, isOnline) => this._onIsOnlineChanged(isOnline));
    this._subscriptions.push(this.client.stateStream.listen((s) => this._onClientStateChanged(s)));
    this.booted = this._boot();
  }

  /** The flag's changes only: the client starts offline, so the first value is not handed over. */
  protected _onIsOnlineChanged(isOnline: boolean): void {
    this.client.setIsOnline(isOnline);
  }

  /** Every response the client decodes, answers and pushed updates alike. */
  protected _onResponse(_response: pb.Response): void {}

  /** Every state the client reports. */
  protected _onClientStateChanged(_state: OKVObjSyncClientState): void {}

  /** A new push token from the cloud messaging. */
  protected _onFcmTokenUpdated(_token: string): void {}

  /** A push message received in the foreground. */
  protected _onFcmRemoteMessage(_message: OVRemoteMessage): void {}

  // The id is stored once the preferences are open, and never logged.
  private async _onSessionIdChanged(sessionId: string): Promise<void> {
    try {
      await this._prefsOpened.future;
      await this._writeSharedPref([
        new OVUpdateSharedPrefData(OVSharedPrefKey.sessionId, sessionId),
      ]);
      this._logger.log("Did update sessionId");
    } catch (error) {
      this._logger.log(`Failed to store sessionId: ${ovValueText(error)}`);
    }
  }

  private async _boot(): Promise<void> {
    let prefs: SharedPrefData;
    try {
      const cloud = this._ref.read(cloudPlatformProvider);
      await cloud.initializeApp(_AppCtrlHelpers._loadFirebaseOptions(this._configuration));
      await this._prefManager.initialize();
      this._prefsOpened.complete();
      await this._ref.read(analyticsProvider).logAppOpen();
      this._subscriptions.push(cloud.messaging.onTokenRefresh((t) => this._onFcmTokenUpdated(t)));
      this._subscriptions.push(cloud.messaging.onMessage((m) => this._onFcmRemoteMessage(m)));
      prefs = this._readSharedPref();
      // A session the server handed out meanwhile is newer than the stored one.
      this.client.sessionId ??= prefs.sessionId;
      this._defaultIntlLocale(prefs.languageCode);
      const assets = this._ref.read(assetBundleProvider);
      const mapStyleLight = await assets.loadString(ovMapStyleLightAsset);
      const mapStyleDark = await assets.loadString(ovMapStyleDarkAsset);
      const packageInfo = await this._ref.read(packageInfoSourceProvider).read();
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        bootState: OVBootState.success,
        isFirstExecute: prefs.firstExecuted === undefined,
        packageInfo,
        selfUserId: prefs.selfUserId,
        themeMode: prefs.themeMode,
        languageCode: prefs.languageCode,
        draftMessageMap: prefs.draftMessages,
        mapStyleLight,
        mapStyleDark,
      });
      this._logger.log(`Boot done. selfUserId: ${prefs.selfUserId}`);
    } catch (error) {
      this._logger.log(`Boot failed: ${ovValueText(error)}`);
      if (this.mounted) {
        this.state = this.state.copyWith({ bootState: OVBootState.error, bootError: error });
      }
      return;
    }
    await this._stampRun(prefs.firstExecuted === undefined);
    this._checkBootAfterFrame();
  }

  // Only logs: nothing waits for the root navigator.
  private _checkBootAfterFrame(): void {
    this._ref.read(frameSchedulerProvider).requestFrame(() => {
      if (!this.mounted) return;
      if (rootNavigatorKey.currentContext?.mounted) {
        this._logger.log("Boot complete.");
        return;
      }
      this._logger.log("Waiting for rootNavigator to build...");
      setTimeout(() => {
        if (this.mounted) this._checkBootAfterFrame();
      }, this.bootCheckDelay);
    });
  }

  // A store that refuses the run times costs nothing but the stamps: the app runs on.
  private async _stampRun(isFirstRun: boolean): Promise<void> {
    const now = DateTimeExt.toInt64(OKVDateTimeExt.nowUTC()).toString();
    const writes = [new OVUpdateSharedPrefData(OVSharedPrefKey.lastExecuted, now)];
    if (isFirstRun) writes.unshift(new OVUpdateSharedPrefData(OVSharedPrefKey.firstExecuted, now));
    try {
      await this._writeSharedPref(writes);
    } catch (error) {
      this._logger.log(`Failed to store the run times: ${ovValueText(error)}`);
    }
  }

  /** Makes the language's locale the default of date and number formatting. */
  _defaultIntlLocale(code: string | undefined): void {
    OKVIntl.defaultLocale = code?.replace(/zh-Hans/gi, "zh_CN").replace(/zh-Hant/gi, "zh_TW");
    this._logger.log(`Updated intl default locale to ${OKVIntl.defaultTag}`);
  }

  /** Runs the writes side by side; fails with the first failure once all have ended. */
  async _writeSharedPref(writes: readonly OVUpdateSharedPrefData[]): Promise<void> {
    const results = await Promise.allSettled(
      writes.map((w) => this._prefManager.write(w.key, w.value)),
    );
    const failed = results.find((r) => r.status === "rejected");
    if (failed !== undefined) throw failed.reason;
  }

  _readSharedPref(): SharedPrefData {
    return this._prefManager.getAllValues();
  }

  /** Re-sorts the discover grid; it shows as loading for `sortModeDelay` ms. */
  async setUsersSortMode(mode: pb.UsersSortMode | undefined): Promise<void> {
    this.state = this.state.copyWith({
      usersSortMode: mode ?? pb.UsersSortMode.UST_RECOMMENDED,
      isLoading: true,
    });
    await new Promise((resolve) => setTimeout(resolve, this.sortModeDelay));
    if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
  }

  /** Keeps a copy, so that later edits of the caller's filter change nothing here. */
  setUsersFilter(filter: pb.QueryUsers_Filter): void {
    this.state = this.state.copyWith({ usersFilter: PBMessageExt.clone(filter) });
  }

  setInboxFilter(filter: pb.QueryRelations_InboxFilter | undefined): void {
    this.state = this.state.copyWith({ inboxFilter: filter });
  }

  override dispose(): void {
    this.client._cleanUp();
    this.fadeTimer?.cancel();
    this.fadeTimer = undefined;
    for (const subscription of this._subscriptions.splice(0)) subscription.cancel();
    super.dispose();
  }
}
