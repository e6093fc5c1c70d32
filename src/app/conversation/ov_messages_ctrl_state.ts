// The state record of one conversation.
import { ovRecord } from "../types/ov_record";
import type { OVObjectIdsAwareState } from "../users/ov_object_ids_ctrl_state";

export interface OVMessagesCtrlStateFields {
  /** The conversation's message ids, newest first. */
  objectIds: readonly string[];
  loadBusy: boolean;
  loadError: unknown;
  /** Set back to false when a send ends. */
  sendBusy: boolean;
  sendError: unknown;
  /** The composer's current text. */
  text: string;
  /** The partner is typing, as the server last said. */
  toUserIsTyping: boolean;
}

const none = () => undefined;
const no = () => false;

export class OVMessagesCtrlState
  extends ovRecord<OVMessagesCtrlStateFields>()("OVMessagesCtrlState", {
    objectIds: { initial: () => [] },
    loadBusy: { initial: no },
    loadError: { initial: none },
    sendBusy: { initial: no },
    sendError: { initial: none },
    text: { initial: () => "" },
    toUserIsTyping: { initial: no },
  })
  implements OVObjectIdsAwareState
{
  copyWithObjectIds(objectIds: readonly string[]): this {
    return this.copyWith({ objectIds });
  }
}
