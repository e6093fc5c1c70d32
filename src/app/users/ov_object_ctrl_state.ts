// The state records of the row controllers: the last row the watch delivered, unset while the
// table holds no such row.
import type { AccountActivity } from "../../database/tables/gen/account_activities";
import type { Media } from "../../database/tables/gen/medias";
import type { Message } from "../../database/tables/gen/messages";
import type { Relation } from "../../database/tables/gen/relations";
import type { User } from "../../database/tables/gen/users";
import { type OVRecordMethods, ovRecord } from "../types/ov_record";

/** A state record that exposes a row. */
export interface OVObjectAwareState<R> {
  readonly object: R | undefined;
  copyWith(changes: { readonly object?: R | undefined }): this;
}

export interface OVObjectCtrlStateFields<R> {
  object: R | undefined;
}

export type OVObjectCtrlState<R> = Readonly<OVObjectCtrlStateFields<R>> &
  OVRecordMethods<OVObjectCtrlStateFields<R>>;

type OVObjectCtrlStateClass<R> = new (init: {
  readonly object?: R | undefined;
}) => OVObjectCtrlState<R>;

// One class per row type, so that records of different row types are never equal.
function objectCtrlStateOf<R>(rowTypeName: string): OVObjectCtrlStateClass<R> {
  return ovRecord<OVObjectCtrlStateFields<R>>()(`OVObjectCtrlState<${rowTypeName}>`, {
    object: { initial: () => undefined },
  });
}

export const OVRelationCtrlState = objectCtrlStateOf<Relation>("Relation");
export const OVMessageCtrlState = objectCtrlStateOf<Message>("Message");
export const OVMediaCtrlState = objectCtrlStateOf<Media>("Media");
export const OVAccountActivityCtrlState = objectCtrlStateOf<AccountActivity>("AccountActivity");

export interface OVUserObjectCtrlStateFields {
  object: User | undefined;
  /** Set while a like or unlike of this user is in flight. */
  isLikedOverride: boolean | undefined;
  /** Set while a favourite or unfavourite is in flight. */
  isFavoriteOverride: boolean | undefined;
  /** Set while a block or unblock is in flight. */
  isBlockedOverride: boolean | undefined;
}

const none = () => undefined;

export class OVUserObjectCtrlState extends ovRecord<OVUserObjectCtrlStateFields>()(
  "OVUserObjectCtrlState",
  {
    object: { initial: none },
    isLikedOverride: { initial: none },
    isFavoriteOverride: { initial: none },
    isBlockedOverride: { initial: none },
  },
) {}
