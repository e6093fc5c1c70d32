// One conversation: its message ids, newest first, and the partner's typing flag.

import { OKVTimer } from "../../core/platform/okv_timer";
import { WatchMessageIdsExt } from "../../database/queries/watch_message_ids";
import type * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../providers/db_provider";
import { OVMessagesCtrlState } from "./ov_messages_ctrl_state";
import { OVObjectIdsCtrl } from "./ov_object_ids_ctrl";
import { type OVWatchStream, ovStreamOfOne } from "./ov_watch_stream";

export class OVMessagesCtrl extends OVObjectIdsCtrl<OVMessagesCtrlState> {
  /** How long the typing flag lasts without a new typing state; tests make it shorter. */
  typingDuration = 3000;
  private _typingTimer: OKVTimer | undefined = undefined;

  constructor(
    ref: Ref,
    /** `withUserId` is the partner. */
    readonly query: pb.QueryMessages,
    private readonly _selfUserId: string | undefined,
  ) {
    super(ref, new OVMessagesCtrlState({}), "OVMessagesCtrl");
  }

  protected buildWatchStream(): OVWatchStream<readonly string[]> {
    if (this._selfUserId === undefined) return ovStreamOfOne([]);
    return WatchMessageIdsExt.watchMessageIds(
      this.ref.read(dbProvider),
      this.query,
      this._selfUserId,
    );
  }

  /** The server's typing state of the partner: true lasts `typingDuration` unless renewed. */
  setToUserIsTyping(isTyping: boolean): void {
    if (!this.mounted) return;
    this._typingTimer?.cancel();
    this._typingTimer = undefined;
    if (isTyping) {
      this._typingTimer = new OKVTimer(this.typingDuration, () => {
        this._typingTimer = undefined;
        if (this.mounted) this.state = this.state.copyWith({ toUserIsTyping: false });
      });
    }
    if (this.state.toUserIsTyping !== isTyping) {
      this.state = this.state.copyWith({ toUserIsTyping: isTyping });
    }
  }

  override dispose(): void {
    this._typingTimer?.cancel();
    this._typingTimer = undefined;
    super.dispose();
  }
}
