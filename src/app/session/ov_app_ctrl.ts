// The application controller: owns the sync client, the lock over server updates and the stored
// preferences, boots the application, follows the connection, applies server updates and holds
// the session, the self user and the user's choices.
import { create } from "@bufbuild/protobuf";
import { DateTimeExt, OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { OKVIntl } from "../../core/exts/okv_intl";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { BroadcastStream, type OKVSubscription } from "../../core/platform/broadcast_stream";
import { okvReportError } from "../../core/platform/okv_report_error";
import { OKVTimer } from "../../core/platform/okv_timer";
import type { StoreHold } from "../../database/engine/store_hold";
import { ClientSyncExt } from "../../database/sync/client_sync_ext";
import { SyncStateExt } from "../../database/sync/sync_state_ext";
import { loggerGroup } from "../../product/app_logger_group";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import { PBEnums } from "../../product/exts/pb_enums";
import { PBMessageExt } from "../../product/exts/pb_message_ext";
import * as pb from "../../product/exts/protocol";
import { AsyncLock } from "../../state/async_lock";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import { dialogHostProvider, type OVDialogHost, onRootContext } from "../dialog_host";
import { rootNavigatorKey } from "../globals";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import { NotificationHelperExt } from "../navigation/notification_helper_ext";
import { notificationCtrlProvider } from "../notifications/notification_ctrl_provider";
import { OVConnectRequestBuilder } from "../objsync_client/ov_connect_request_builder";
import { OVObjSyncClient } from "../objsync_client/ov_obj_sync_client";
import { analyticsProvider } from "../platform/analytics_provider";
import type { OVRemoteMessage } from "../platform/cloud/ov_cloud_platform";
import {
  appConfigurationProvider,
  assetBundleProvider,
  cloudPlatformProvider,
  databasePlatformProvider,
  frameSchedulerProvider,
  packageInfoSourceProvider,
  preferencesPlatformProvider,
} from "../platform/platform_providers";
import { OVBootState } from "../types/ov_app_enums";
import { ovValueText } from "../types/ov_value";
import { _AppCtrlHelpers } from "./app_ctrl_helpers";
import { dbProvider } from "./db_provider";
import { isOnlineProvider } from "./is_online_provider";
import { OVAppCtrlState, type OVAppCtrlStateFields } from "./ov_app_ctrl_state";
import { OVMessageOutbox } from "./ov_message_outbox";
import { OVSharedPrefKey, OVUpdateSharedPrefData } from "./ov_shared_pref_key";
import { OVSharedPrefManager } from "./ov_shared_pref_manager";
import type { SharedPrefData } from "./shared_pref_data";
import { UserPreferencesExt } from "./user_preferences_ext";

type OVRequestKind = Exclude<pb.Request["kind"], { case: undefined }>;

export const ovMapStyleLightAsset = "assets/map_styles/light.json";
export const ovMapStyleDarkAsset = "assets/map_styles/dark.json";
/** Ends a boot whose controller was disposed while a step ran. */
const bootDisposed = new Error("OVAppCtrl disposed during its boot");

export class OVAppCtrl extends StateNotifier<OVAppCtrlState> {
  private readonly _logger = loggerGroup.logger("OVAppCtrl");
  /** Serializes the handling of server updates and client states. */
  readonly lock = new AsyncLock();
  private readonly _prefManager: OVSharedPrefManager;
  readonly client: OVObjSyncClient;
  /** The messages on their way to the server. */
  readonly outbox: OVMessageOutbox;
  private readonly _configuration: OVAppConfiguration;
  private readonly _subscriptions: OKVSubscription[] = [];
  // Another tab of the site may hold the store: the client connects only once this one holds it,
  // as every update would wait for the store meanwhile.
  private readonly _storeHold: StoreHold;
  /** The partners' typing states of each server update; the open conversations listen. */
  readonly typingStates = new BroadcastStream<pb.TypingState>();
  /** The messages of each server update once they are stored; the open conversations listen. */
  readonly storedMessages = new BroadcastStream<readonly pb.Message[]>();
  /** The connection indicator's fade. */
  protected fadeTimer: OKVTimer | undefined;
  private _selfUserRetryTimer: OKVTimer | undefined;
  // Each reported client state starts a run; only the latest run may fade the indicator.
  private _clientStateRun = 0;
  // Whether a connect of this run has taken its cursors already.
  private _cursorsTaken = false;
  // Push registrations run one after another, in the order they were asked for.
  private _pushRegistrations: Promise<void> = Promise.resolve();
  /** How long a new sort mode shows the grid as loading; tests make it shorter. */
  sortModeDelay = 300;
  /** The wait between two checks for the root navigator. */
  bootCheckDelay = 100;
  /** How long after a connect's requests the indicator fades out. */
  fadeDelay = 1000;
  /** The wait before a self-user retry that no dialog asked for. */
  selfUserRetryDelay = 3000;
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
      onSessionIdChanged: (sessionId) => this._onSessionIdChanged(sessionId),
      serverUri,
    });
    this.outbox = new OVMessageOutbox(
      this.client,
      () => this._ref.read(dbProvider),
      () => this.state.selfUserId,
    );
    this._subscriptions.push(this.client.responseStream.listen((r) => this._onResponse(r)));
    _ref.listen(isOnlineProvider, (_, isOnline) => this._onIsOnlineChanged(isOnline));
    this._subscriptions.push(this.client.stateStream.listen((s) => this._onClientStateChanged(s)));
    this._storeHold = _ref.read(databasePlatformProvider).storeHold;
    this._storeHold.beforeLettingGo(() => this._letGoOfStore());
    void this._storeHold.take();
    this.booted = this._boot();
  }

  /**
   * The flag's changes only: the client starts offline, so the first value is not handed over.
   * Before a good boot the client has neither the stored session nor the self user, so it waits;
   * the boot hands over the flag's latest value, once this tab holds the store.
   */
  protected _onIsOnlineChanged(isOnline: boolean): void {
    if (this.state.bootState === OVBootState.success && this._storeHold.state === "held") {
      this.client.setIsOnline(isOnline);
    }
  }

  /** Hands the online flag to the client once this tab holds the store. */
  private async _goOnlineOnceStoreHeld(): Promise<void> {
    await this._storeHold.take();
    if (this.mounted) this.client.setIsOnline(this._ref.read(isOnlineProvider));
  }

  // Another tab asked for the store: nothing may use it from here on.
  private async _letGoOfStore(): Promise<void> {
    this.client.setIsOnline(false);
    await this._ref.read(dbProvider).close();
  }

  // The id is never logged.
  private async _onSessionIdChanged(sessionId: string): Promise<void> {
    await this._writeSharedPref([new OVUpdateSharedPrefData(OVSharedPrefKey.sessionId, sessionId)]);
    this._logger.log("Did update sessionId");
  }

  // A controller disposed meanwhile stops at the step it was waiting for, without a word: after
  // dispose its container reads nothing, and a state or a subscription would outlive it.
  private async _boot(): Promise<void> {
    let prefs: SharedPrefData;
    try {
      const cloud = this._ref.read(cloudPlatformProvider);
      await this._bootStep(
        cloud.initializeApp(_AppCtrlHelpers._loadFirebaseOptions(this._configuration)),
      );
      await this._bootStep(this._prefManager.initialize());
      await this._bootStep(this._ref.read(analyticsProvider).logAppOpen());
      this._subscriptions.push(cloud.messaging.onTokenRefresh((t) => this._onFcmTokenUpdated(t)));
      this._subscriptions.push(cloud.messaging.onMessage((m) => this._onFcmRemoteMessage(m)));
      prefs = this._readSharedPref();
      this.client.sessionId = prefs.sessionId;
      this._defaultIntlLocale(prefs.languageCode);
      const assets = this._ref.read(assetBundleProvider);
      const mapStyleLight = await this._bootStep(assets.loadString(ovMapStyleLightAsset));
      const mapStyleDark = await this._bootStep(assets.loadString(ovMapStyleDarkAsset));
      const packageInfo = await this._bootStep(this._ref.read(packageInfoSourceProvider).read());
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
      if (!this.mounted) return;
      this._logger.log(`Boot failed: ${ovValueText(error)}`);
      this.state = this.state.copyWith({ bootState: OVBootState.error, bootError: error });
      return;
    }
    void this._goOnlineOnceStoreHeld();
    await this._stampRun(prefs.firstExecuted === undefined);
    if (this.mounted) this._checkBootAfterFrame();
  }

  /** Waits for one step of the boot; a controller disposed meanwhile ends the boot there. */
  private async _bootStep<T>(step: Promise<T>): Promise<T> {
    const value = await step;
    if (!this.mounted) throw bootDisposed;
    return value;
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

  /** The dialog family, for the operations that are given a build context of their own. */
  get dialogHost(): OVDialogHost {
    return this._ref.read(dialogHostProvider);
  }

  /** Replaces the given fields; a result that arrives after dispose is dropped. */
  private _update(fields: Partial<OVAppCtrlStateFields>): void {
    if (this.mounted) this.state = this.state.copyWith(fields);
  }

  /** Every state the client reports; each starts its own run, which overlaps earlier runs. */
  protected _onClientStateChanged(state: OKVObjSyncClientState): void {
    const run = ++this._clientStateRun;
    this._cancelFade();
    void this._onClientState(state, run).catch(okvReportError);
  }

  private async _onClientState(state: OKVObjSyncClientState, run: number): Promise<void> {
    await this.lock.synchronized(() =>
      this._update({ clientState: state, connectionStateIndicatorOpacity: 0.7 }),
    );
    if (state !== OKVObjSyncClientState.connected || !this.mounted) return;
    this._logger.log("Connected to server...");
    // Read before the self user's reply is written: that row is newer than the users not synced
    // yet, and as the users cursor it would keep them from ever coming.
    const cursors = this._takeFirstRunCursors() ?? (await this._readSyncState());
    if (!this.mounted) return;
    await this._requestSelfUser();
    if (cursors !== undefined && this.mounted) await this._sendSyncState(cursors);
    await this._endFirstSync();
    // A later state, or a connection lost meanwhile, keeps the indicator shown.
    if (run !== this._clientStateRun || this.client.state !== OKVObjSyncClientState.connected) {
      return;
    }
    if (!this.mounted) return;
    this.fadeTimer = new OKVTimer(this.fadeDelay, () => {
      this.fadeTimer = undefined;
      void this.lock.synchronized(() => this._update({ connectionStateIndicatorOpacity: 0 }));
    });
  }

  private _cancelFade(): void {
    this.fadeTimer?.cancel();
    this.fadeTimer = undefined;
  }

  /** Asks for the self user; the reply's update is applied like every other update. */
  async _requestSelfUser({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    this._logger.log(`Requesting selfUser ${this.state.selfUserId}.`);
    if (this.state.selfUserId === undefined) {
      // A retry for a user who has signed out meanwhile ends the retries.
      if (force) this._update({ requestSelfUserBusy: false });
      return;
    }
    if (!force && this.state.requestSelfUserBusy) return;
    this._update({ requestSelfUserBusy: true });
    this._logger.log("Request selfUser busy.");
    try {
      await this._send({ case: "selfUser", value: create(pb.SelfUserRequestSchema) });
      this._update({ requestSelfUserBusy: false });
      this._logger.log("Request selfUser complete.");
    } catch (error) {
      this._logger.log(`Failed to request selfUser with error: ${ovValueText(error)}`);
      if (this.mounted) await this._onSelfUserFailed();
    }
  }

  // Never fails: a dialog that fails counts as unanswered, and a forced sign-out that cannot be
  // stored still ends the retries, as the user asked.
  private async _onSelfUserFailed(): Promise<void> {
    let asked = false;
    let answer: boolean | undefined;
    try {
      answer = await onRootContext(this._ref, (host, ctx) => {
        asked = true;
        return host.showRequestSelfError(ctx);
      });
    } catch (error) {
      asked = false;
      this._logger.log(`The selfUser failure dialog failed: ${ovValueText(error)}`);
    }
    if (answer === true) {
      try {
        await this.signOut({ force: true });
      } catch (error) {
        this._logger.log(`Failed to sign out with error: ${ovValueText(error)}`);
      }
      this._update({ requestSelfUserBusy: false });
      return;
    }
    this._retrySelfUser(asked);
  }

  // A retry the user asked for runs at once; without a dialog it waits, so that a lasting
  // failure does not turn into a loop of requests.
  private _retrySelfUser(asked: boolean): void {
    if (!this.mounted) return;
    if (asked) {
      void this._requestSelfUser({ force: true });
      return;
    }
    this._selfUserRetryTimer?.cancel();
    this._selfUserRetryTimer = new OKVTimer(this.selfUserRetryDelay, () => {
      this._selfUserRetryTimer = undefined;
      void this._requestSelfUser({ force: true });
    });
  }

  /**
   * On a first run's first connect, signed out, the store surely holds nothing from the server:
   * its cursors are none without reading them, and the first sync goes out while the store is
   * still opening (its objects are written once it is open). Undefined on any other connect.
   */
  private _takeFirstRunCursors(): pb.SyncState | undefined {
    const first = !this._cursorsTaken;
    this._cursorsTaken = true;
    if (!first || !this.state.isFirstExecute || this.state.selfUserId !== undefined) return;
    return create(pb.SyncStateSchema);
  }

  /**
   * The local cursors; none, logged, where they cannot be read. A controller disposed meanwhile
   * has closed the store under the read: that is no failure.
   */
  private async _readSyncState(): Promise<pb.SyncState | undefined> {
    try {
      const db = this._ref.read(dbProvider);
      return await SyncStateExt.computeSyncState(db, this.state.selfUserId ?? null);
    } catch (error) {
      if (this.mounted) this._logger.log(`Failed to send sync state: ${ovValueText(error)}`);
      return undefined;
    }
  }

  /** Sends the cursors at the head of the queue; a failure is only logged. */
  async _sendSyncState(cursors: pb.SyncState): Promise<void> {
    this._logger.log(`Sending syncState ${ovValueText(cursors)} ...`);
    try {
      await this._send({ case: "sync", value: cursors }, true);
    } catch (error) {
      this._logger.log(`Failed to send sync state: ${ovValueText(error)}`);
    }
  }

  /**
   * Marks the first sync over once its objects are written (the update waits on the lock ahead of
   * this) and the watches that re-run on them have their rows: a read queued behind their queries
   * ends after them. A list that stops waiting then is the list with those objects.
   */
  private async _endFirstSync(): Promise<void> {
    if (this.state.hasSynced || !this.mounted) return;
    await this.lock.synchronized(() => {});
    if (!this.mounted) return;
    try {
      await this._ref.read(dbProvider).rows({ sql: "SELECT 1", params: [] });
    } catch {
      // A store that fails here fails the lists' queries too: nothing is left to wait for.
    }
    this._update({ hasSynced: true });
  }

  private _send(kind: OVRequestKind, priority = false): Promise<pb.Response> {
    return this.client.send((request) => {
      request.kind = kind;
      return request;
    }, priority);
  }

  /** Every response the client decodes, answers and pushed updates alike, in arrival order. */
  protected _onResponse(response: pb.Response): void {
    const update = response.update;
    if (update === undefined) return;
    const sentIn = this.client.signInPeriodOf(response.requestId);
    // An update still being written when the controller goes is of no more use to anybody.
    void this._onServerUpdate(update, sentIn).catch((error) => {
      if (this.mounted) okvReportError(error);
    });
  }

  /**
   * Applies one update under the lock; a failure skips the rest of this update only. Its self user
   * id is taken only from the reply to a request sent in the sign-in period still current when
   * the update is applied: a reply that comes after a sign-out signs nobody in again.
   */
  async _onServerUpdate(update: pb.Update, sentIn?: number): Promise<void> {
    await this.lock.synchronized(async () => {
      if (!this.mounted) return;
      const stored = await ClientSyncExt.updateObjects(this._ref.read(dbProvider), update);
      if (stored.messages.length > 0) this.storedMessages.add(stored.messages);
      const selfUserId = update.selfUserId;
      if (
        selfUserId !== undefined &&
        selfUserId !== "" &&
        selfUserId !== this.state.selfUserId &&
        sentIn === this.client.signInPeriod
      ) {
        await this._setSelfUserId(selfUserId);
      }
      if (update.serverStates !== undefined) this._update({ serverStates: update.serverStates });
      for (const notification of update.notifications) {
        const navigation = this._ref.read(navigationCtrlProvider);
        if (NotificationHelperExt.shouldShowNotification(navigation, notification)) {
          this._ref.read(notificationCtrlProvider.notifier).insert(notification);
        }
      }
      for (const typing of update.typingStates) this.typingStates.add(typing);
    });
  }

  /** Takes over a new self user id, then registers for push messages without waiting. */
  async _setSelfUserId(id: string): Promise<void> {
    if (id === this.state.selfUserId) return;
    this.client.beginSignInPeriod();
    this._update({ selfUserId: id });
    await this._writeSharedPref([new OVUpdateSharedPrefData(OVSharedPrefKey.selfUserId, id)]);
    // A browser's permission prompt may stay unanswered for good: nothing may wait for it.
    this._pushRegistrations = this._pushRegistrations.then(() =>
      this.ensurePushNotifications().catch(okvReportError),
    );
  }

  /** Asks for the permission and the push token, and sends the token to the server. */
  async ensurePushNotifications(): Promise<void> {
    if (this.state.selfUserId === undefined) {
      this._logger.log("ensurePushNotifications: Not signed-in");
      return;
    }
    const messaging = this._ref.read(cloudPlatformProvider).messaging;
    await messaging.getNotificationSettings();
    await messaging.requestPermission();
    const token = await messaging.getToken();
    this._logger.log(token ? "Fetched a push token" : "No push token");
    if (token) await this._sendFcmToken(token);
  }

  /** A new push token from the cloud messaging: sent signed in or not. */
  protected _onFcmTokenUpdated(token: string): void {
    this._logger.log("Push token refreshed");
    void this._sendFcmToken(token);
  }

  /** A push message received in the foreground; banners come from server updates instead. */
  protected _onFcmRemoteMessage(message: OVRemoteMessage): void {
    this._logger.log(`onRemoteMessage: ${message.messageId ?? "null"}`);
  }

  /** Never fails: a failure is logged. */
  async _sendFcmToken(token: string): Promise<void> {
    try {
      await this._send({
        case: "updateFcmToken",
        value: create(pb.UpdateFCMTokenRequestSchema, { fcmToken: token }),
      });
    } catch (error) {
      this._logger.log(`Failed to send update fcm token request with error: ${ovValueText(error)}`);
    }
  }

  async _removeSelfUserId(): Promise<void> {
    this.client.beginSignInPeriod();
    this._update({ selfUserId: undefined });
    await this._writeSharedPref([
      new OVUpdateSharedPrefData(OVSharedPrefKey.selfUserId, undefined),
    ]);
    this._logger.log("Did delete selfUserId");
  }

  async _removeDraftMessageMap(): Promise<void> {
    this._update({ draftMessageMap: new Map() });
    await this._writeSharedPref([new OVUpdateSharedPrefData(OVSharedPrefKey.draftMessages, "{}")]);
    this._logger.log("Did delete draftMessageMap");
  }

  /**
   * Signs out here at once, then tells the server. True when signed out; a failure shows the
   * error dialog and gives false, unless `force`, while the local sign-out stands either way.
   */
  async signOut({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    try {
      await this._removeSelfUserId();
      await this._removeDraftMessageMap();
      await this._send({ case: "signOut", value: create(pb.SignOutRequestSchema) });
      return true;
    } catch (error) {
      if (force) {
        await this._removeSelfUserId();
        return true;
      }
      await onRootContext(this._ref, (host, ctx) => host.showErrorDialog(ctx, error));
      return false;
    }
  }

  /** Signs out here, then closes the account on the server; the drafts stay. */
  async closeAccount(reason: pb.CloseAccountReason, details: string): Promise<boolean> {
    try {
      await this._removeSelfUserId();
      await this._send({
        case: "closeAccount",
        value: create(pb.CloseAccountRequestSchema, { reason, details }),
      });
      return true;
    } catch (error) {
      await onRootContext(this._ref, (host, ctx) => host.showErrorDialog(ctx, error));
      return false;
    }
  }

  /** Stores the choice here and sends it when signed in; signed in, the self row shows it. */
  async setThemeMode(mode: pb.ThemeMode | undefined): Promise<void> {
    const name = mode === undefined ? undefined : PBEnums.ThemeMode.nameOf(mode);
    this._logger.log(`Set themeMode ${name ?? "null"}`);
    this._update({ themeMode: mode });
    await this._writeSharedPref([new OVUpdateSharedPrefData(OVSharedPrefKey.themeMode, name)]);
    await this._sendUserPreferences();
  }

  async setLanguageCode(code: string | undefined): Promise<void> {
    this._logger.log(`Set languageCode ${code ?? "null"}`);
    this._defaultIntlLocale(code);
    this._update({ languageCode: code });
    await this._writeSharedPref([new OVUpdateSharedPrefData(OVSharedPrefKey.languageCode, code)]);
    await this._sendUserPreferences();
  }

  /** Makes the language's locale the default of date and number formatting. */
  _defaultIntlLocale(code: string | undefined): void {
    OKVIntl.defaultLocale = code?.replace(/zh-Hans/gi, "zh_CN").replace(/zh-Hant/gi, "zh_TW");
    this._logger.log(`Updated intl default locale to ${OKVIntl.defaultTag}`);
  }

  /** Never fails: a failure is logged, and the local choice stays. */
  async _sendUserPreferences(): Promise<void> {
    if (this.state.selfUserId === undefined) {
      this._logger.log("Not signed in, can't send user preferences");
      return;
    }
    const preferences = UserPreferencesExt.toUserPreferences(this.state);
    try {
      await this._send({ case: "updatePreferences", value: preferences });
    } catch (error) {
      this._logger.log(`Failed to update user preferences with error: ${ovValueText(error)}`);
    }
  }

  /**
   * Keeps the unsent text of a conversation, or drops it for none; the draft stored last is the
   * last entry. The text is the user's: only its length is logged.
   */
  async setDraftMessage(text: string | undefined, partnerUserId: string): Promise<void> {
    this._logger.log(
      `Set draftMessage messageId: ${partnerUserId}, text length: ${text?.length ?? "null"}`,
    );
    const drafts = new Map(this.state.draftMessageMap);
    drafts.delete(partnerUserId);
    if (text !== undefined) drafts.set(partnerUserId, text);
    this._update({ draftMessageMap: drafts });
    await this._writeSharedPref([
      new OVUpdateSharedPrefData(
        OVSharedPrefKey.draftMessages,
        JSON.stringify(Object.fromEntries(drafts)),
      ),
    ]);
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
    this.outbox.dispose();
    this.client._cleanUp();
    this._cancelFade();
    this._selfUserRetryTimer?.cancel();
    this._selfUserRetryTimer = undefined;
    for (const subscription of this._subscriptions.splice(0)) subscription.cancel();
    super.dispose();
  }
}
