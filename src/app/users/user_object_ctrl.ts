import { create } from "@bufbuild/protobuf";
import { PBRelationDBExt } from "../../database/pb_interop/pb_content_db_ext";
import { SingleObjWatch } from "../../database/queries/single_obj_watch";
import type { User } from "../../database/tables/gen/users";
import * as pbError from "../../product/exts/error_factory";
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { onRootContext } from "../dialog_host";
import { selfUserIdProvider } from "../session/app_ctrl_providers";
import { dbProvider } from "../session/db_provider";
import { ovSendRequest } from "../session/ov_send_request";
import { dbRelationCtrlProvider } from "./db_row_providers";
import { ObjectCtrl } from "./object_ctrl";
import { OVUserObjectCtrlState } from "./ov_object_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";
import { type OVActionOverride, userActionOverride } from "./user_action_overrides";

/** One user's row, and the self user's actions on that user. */
export class UserObjectCtrl extends ObjectCtrl<OVUserObjectCtrlState, User> {
  constructor(ref: Ref, id: string) {
    super(ref, id, new OVUserObjectCtrlState({}), { logger: "UserObjectCtrl", rowType: "User" });
  }

  protected buildWatchStream(): OVWatchStream<User | null> {
    return SingleObjWatch.watchSingleUser(this.ref.read(dbProvider), this.id);
  }

  /**
   * Sends the action and stores the self user's relation from the reply at once, marking the
   * action's kind as busy meanwhile. Fails only signed out or on oneself; a failed request shows
   * the error dialog on the root context (none for a visit) and is not passed on.
   */
  async performAction(action: pb.UserActionType): Promise<void> {
    const selfUserId = this.ref.read(selfUserIdProvider);
    if (selfUserId === undefined) throw pbError.Error({ message: "Must be signed in" });
    if (this.id === selfUserId) throw pbError.Error({ message: "Cannot perform action on self" });
    const override = userActionOverride(action);
    if (override !== undefined) this._setOverride(override[0], override[1]);
    try {
      try {
        const response = await ovSendRequest(this.ref, {
          case: "userAction",
          value: create(pb.UserActionRequestSchema, { withUserId: this.id, action }),
        });
        this._storeRelation(response.update);
      } catch (error) {
        if (action !== pb.UserActionType.ACT_VISIT) {
          await onRootContext(this.ref, (host, ctx) => host.showErrorDialog(ctx, error));
        }
      }
    } finally {
      if (override !== undefined) this._setOverride(override[0], undefined);
    }
  }

  private _setOverride(field: OVActionOverride, value: boolean | undefined): void {
    if (this.mounted) this.state = this.state.copyWith({ [field]: value });
  }

  // The reply may list the other user's row first; only the self user's row to this user is
  // theirs to show, and only while that self user is still signed in.
  private _storeRelation(update: pb.Update | undefined): void {
    const selfUserId = this.ref.read(selfUserIdProvider);
    if (selfUserId === undefined) return;
    const relation = ovOwnRelation(update, selfUserId, this.id);
    if (relation === undefined) return;
    this.ref
      .read(dbRelationCtrlProvider(this.id).notifier)
      .updateObject(PBRelationDBExt.toDBType(relation));
  }
}

/** The relation of `update` from `selfUserId` to `withUserId`, wherever it is listed. */
export function ovOwnRelation(
  update: pb.Update | undefined,
  selfUserId: string,
  withUserId: string,
): pb.Relation | undefined {
  return update?.relations.find((r) => r.userId === selfUserId && r.withUserId === withUserId);
}
