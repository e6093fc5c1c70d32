// The state of the application controller.
import { create } from "@bufbuild/protobuf";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { PBEnums } from "../../product/exts/pb_enums";
import { PBMessageExt } from "../../product/exts/pb_message_ext";
import * as pb from "../../product/exts/protocol";
import type { OVPackageInfo } from "../platform/ov_package_info";
import { OVBootState } from "../types/ov_app_enums";
import { ovRecord } from "../types/ov_record";
import { ovEnumText, ovPBEnumText } from "../types/ov_value";

export interface OVAppCtrlStateFields {
  bootState: OVBootState;
  bootError: unknown;
  isFirstExecute: boolean;
  didUpdateFromVersion: unknown;
  packageInfo: OVPackageInfo | undefined;
  selfUserId: string | undefined;
  requestSelfUserBusy: boolean;
  continueWithPhoneBusy: boolean;
  themeMode: pb.ThemeMode | undefined;
  languageCode: string | undefined;
  updatePreferencesBusy: boolean;
  clientState: OKVObjSyncClientState;
  connectionStateIndicatorOpacity: number;
  location: unknown;
  locationMethod: unknown;
  locationDateTime: unknown;
  serverDateTimeDiff: unknown;
  serverDateTimeSynced: unknown;
  serverStates: pb.ServerStates | undefined;
  usersSortMode: pb.UsersSortMode;
  usersFilter: pb.QueryUsers_Filter;
  inboxFilter: pb.QueryRelations_InboxFilter | undefined;
  exchangeRates: ReadonlyMap<string, number>;
  draftMessageMap: ReadonlyMap<string, string>;
  mapStyleLight: string | undefined;
  mapStyleDark: string | undefined;
  isLoading: boolean;
  /** The first sync of this run has been answered and its objects written, or it failed. */
  hasSynced: boolean;
}

const none = () => undefined;

// Several fields are never written by any operation; they keep their initial value for the run.
export class OVAppCtrlState extends ovRecord<OVAppCtrlStateFields>()("OVAppCtrlState", {
  bootState: { initial: () => OVBootState.loading, text: ovEnumText("OVBootState", OVBootState) },
  bootError: { initial: none },
  isFirstExecute: { initial: () => false },
  didUpdateFromVersion: { initial: none },
  packageInfo: { initial: none, text: (info) => `OVPackageInfo(${JSON.stringify(info)})` },
  selfUserId: { initial: none },
  requestSelfUserBusy: { initial: () => false },
  continueWithPhoneBusy: { initial: () => false },
  themeMode: { initial: none, text: ovPBEnumText(PBEnums.ThemeMode) },
  languageCode: { initial: none },
  updatePreferencesBusy: { initial: () => false },
  clientState: {
    initial: () => OKVObjSyncClientState.offline,
    text: ovEnumText("OKVObjSyncClientState", OKVObjSyncClientState),
  },
  connectionStateIndicatorOpacity: { initial: () => 0.7 },
  location: { initial: none },
  locationMethod: { initial: none },
  locationDateTime: { initial: none },
  serverDateTimeDiff: { initial: none },
  serverDateTimeSynced: { initial: none },
  serverStates: { initial: none },
  usersSortMode: { text: ovPBEnumText(PBEnums.UsersSortMode) },
  usersFilter: {},
  inboxFilter: { initial: none, text: ovPBEnumText(PBEnums.QueryRelations_InboxFilter) },
  exchangeRates: { initial: () => new Map() },
  draftMessageMap: { initial: () => new Map() },
  mapStyleLight: { initial: none },
  mapStyleDark: { initial: none },
  isLoading: { initial: () => false },
  hasSynced: { initial: () => false },
}) {
  /** Whether the discover grid is filtered: the filter differs from an empty one. */
  get isFiltering(): boolean {
    return !PBMessageExt.equals(this.usersFilter, create(pb.QueryUsers_FilterSchema));
  }

  /**
   * Whether a first run is still reaching the server for its first objects: the store holds
   * nothing yet, so an empty list means only that they have not come.
   */
  get isAwaitingFirstSync(): boolean {
    return (
      this.isFirstExecute &&
      !this.hasSynced &&
      this.clientState >= OKVObjSyncClientState.willRetryConnect
    );
  }
}
