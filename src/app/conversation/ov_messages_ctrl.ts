// One conversation: its message ids, newest first, the partner's typing flag, the composer with
// its draft, the send button's road through the edition's gates, and the read reports.
import { create } from "@bufbuild/protobuf";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";
import type { OKVSubscription } from "../../core/platform/broadcast_stream";
import { okvReportError } from "../../core/platform/okv_report_error";
import { OKVTimer } from "../../core/platform/okv_timer";
import { PBMessageDBExt } from "../../database/pb_interop/pb_content_db_ext";
import { WatchMessageIdsExt } from "../../database/queries/watch_message_ids";
import {
  CommonDatabaseMessageExt,
  type SendMessageResult,
} from "../../database/sync/local_message_send";
import type { Message } from "../../database/tables/gen/messages";
import type { User } from "../../database/tables/gen/users";
import { OV03AppConfiguration } from "../../product/configurations/ov03_app_configuration";
import * as pb from "../../product/exts/protocol";
import { CanSendMessageResultType } from "../../product/rules/can_send_message_result";
import type { Ref } from "../../state/provider_ref";
import type { BuildContext } from "../../toolkit/build_context";
import { FocusNode } from "../../toolkit/text/focus_node";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import { dialogHostProvider } from "../dialog_host";
import { appConfigurationProvider } from "../platform/platform_providers";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { dbProvider } from "../session/db_provider";
import { ovSendRequest } from "../session/ov_send_request";
import { dbMessageCtrlProvider, dbSelfUserProvider } from "../users/db_row_providers";
import { OVObjectIdsCtrl } from "../users/ov_object_ids_ctrl";
import { type OVWatchStream, ovStreamOfOne } from "../users/ov_watch_stream";
import { isMatchedWithUserProvider } from "../users/user_relation_providers";
import { isInConversation, newerMessages } from "./newer_message_ids";
import { OVMessagesCtrlState } from "./ov_messages_ctrl_state";

const T = CanSendMessageResultType;

export class OVMessagesCtrl extends OVObjectIdsCtrl<OVMessagesCtrlState> {
  /** How long the typing flag lasts without a new typing state; tests make it shorter. */
  typingDuration = 3000;
  private _typingTimer: OKVTimer | undefined = undefined;
  /** The composer's text; the message bar's field edits it. */
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode("OVMessagesCtrl");
  // The newest of the partner's messages reported as read by this controller.
  private _lastReported: Message | undefined = undefined;
  private readonly _typingStates: OKVSubscription;
  private readonly _storedMessages: OKVSubscription;

  constructor(
    ref: Ref,
    /** `withUserId` is the partner. */
    readonly query: pb.QueryMessages,
    private readonly _selfUserId: string | undefined,
  ) {
    super(ref, new OVMessagesCtrlState({}), "OVMessagesCtrl");
    const draft = ref.read(appCtrlProvider).draftMessageMap.get(this._partnerId);
    if (draft !== undefined) {
      this.textController.text = draft;
      this.state = this.state.copyWith({ text: draft });
    }
    // Attached after the restore, which must not write the draft back.
    this.textController.addListener(() => this._onTextDidUpdate());
    this._typingStates = ref.read(appCtrlProvider.notifier).typingStates.listen((typing) => {
      if (typing.userId === this._partnerId) this.setToUserIsTyping(typing.isTyping);
    });
    this._storedMessages = ref
      .read(appCtrlProvider.notifier)
      .storedMessages.listen((messages) => this._showStored(messages.map(PBMessageDBExt.toDBType)));
  }

  private get _partnerId(): string {
    return this.query.withUserId;
  }

  protected buildWatchStream(): OVWatchStream<readonly string[]> {
    if (this._selfUserId === undefined) return ovStreamOfOne([]);
    return WatchMessageIdsExt.watchMessageIds(
      this.ref.read(dbProvider),
      this.query,
      this._selfUserId,
    );
  }

  // A moved caret leaves the text, and so the draft, as it was.
  private _onTextDidUpdate(): void {
    const text = this.textController.text;
    if (text === this.state.text) return;
    this.state = this.state.copyWith({ text });
    this._setDraftMessage(text);
  }

  /** Stores the text as the conversation's draft; an empty text removes it. */
  private _setDraftMessage(text: string): void {
    this.ref
      .read(appCtrlProvider.notifier)
      .setDraftMessage(text === "" ? undefined : text, this._partnerId)
      .catch(okvReportError);
  }

  /**
   * The send button, given the message bar's context and the coin balance it shows: the identity
   * gate outside edition 03, then the membership and coin rules, asking before coins are spent.
   * Without enough coins nothing is sent, stored or shown, and the composer keeps its text.
   */
  async onTapSendButton(context: BuildContext, coinBalance: bigint): Promise<void> {
    const self = this.ref.read(dbSelfUserProvider);
    if (self === undefined) {
      this.logger.log("User not signed-in");
      return;
    }
    const host = this.ref.read(dialogHostProvider);
    const configuration = this.ref.read(appConfigurationProvider);
    if (
      !(configuration instanceof OV03AppConfiguration) &&
      self.identificationReviewState !== pb.ReviewState.RVS_APPROVED
    ) {
      const confirmed = await host.showNavigateToIdentificationDialog(context);
      if (confirmed && context.mounted) await host.showIdentificationRequestSheet(context);
      return;
    }
    const isMatched = this.ref.read(isMatchedWithUserProvider(this._partnerId));
    const decide = (consumeConfirmed: boolean) =>
      configuration.canSendMessage({
        coins: coinBalance,
        gender: self.gender ?? undefined,
        consumeConfirmed,
        isMatched,
        level: self.membershipLevel,
      });
    const decision = decide(false);
    switch (decision.type) {
      case T.yes:
        return this._sendMessage(context, self);
      case T.noButIfConsumeCoins: {
        const texts = OKVLocalizationsContextExt.localizations(context).relation;
        // Matched, the sender is a man at the free level; otherwise the partner is no match.
        const content = isMatched
          ? texts.spendConinForMessageWhenFreeLevelDialogContent(decision.coinsRequired)
          : texts.spendConinForMessageWhenNotMatchedDialogContent(decision.coinsRequired);
        const agreed = await host.showSpendCoinForMessageDialog(
          context,
          content,
          Number(coinBalance),
        );
        if (context.mounted && this.mounted && decide(agreed).type === T.yes) {
          await this._sendMessage(context, self, true);
        }
        return;
      }
      case T.noNotEnoughCoins:
        this.logger.log(`Not enough coins: ${decision.coinsRequired} required`);
        return;
      case T.no:
        return;
    }
  }

  /**
   * Stores the composer's text as sending and sends it. The composer is cleared at once, so a
   * second tap has nothing to send; a text that could not be stored goes back into an empty
   * composer with its draft, and the failure is passed on.
   */
  private async _sendMessage(
    context: BuildContext,
    self: User,
    canConsumeCoins = false,
  ): Promise<void> {
    const text = this.state.text;
    if (text.trim() === "") return;
    this.logger.log("Sending message...");
    // The insert leaves for the worker before the cleared composer is drawn, not after.
    const storing = CommonDatabaseMessageExt.sendMessage(
      this.ref.read(dbProvider),
      self.id,
      text,
      this._partnerId,
    );
    this.textController.clear();
    let stored: SendMessageResult;
    try {
      stored = await storing;
    } catch (error) {
      if (this.mounted && this.textController.text === "") this.textController.text = text;
      this._endSend();
      throw error;
    }
    try {
      // Sent again while its reply is lost; failed and marked so only for good. Its frame
      // leaves before the new row is drawn.
      const sending = this.ref
        .read(appCtrlProvider.notifier)
        .outbox.send(stored.message, canConsumeCoins);
      this._showStored([stored.message]);
      await sending;
      // Whatever was typed meanwhile keeps its draft; a draft that cannot be removed does not
      // turn the sent message into a failed one.
      if (this.mounted && this.textController.text === "") this._setDraftMessage("");
    } catch (error) {
      if (context.mounted) await this.ref.read(dialogHostProvider).showErrorDialog(context, error);
    } finally {
      this._endSend();
    }
  }

  /**
   * Rows just stored: those of this conversation newer than the newest shown go in front of the
   * ids, each with its row in its row's controller, so they show before the queries of every
   * watch have run again; the watches then deliver the same. The rest is left to the watches.
   */
  private _showStored(rows: readonly Message[]): void {
    const self = this._selfUserId;
    const ids = this.state.objectIds;
    if (!this.mounted || self === undefined || ids[0] === undefined) return;
    const ours = rows.filter((row) => isInConversation(row, self, this._partnerId));
    if (ours.length === 0) return;
    const newest = this.ref.read(dbMessageCtrlProvider(ids[0]).notifier).state.object?.created;
    const newer = newerMessages(ids, newest, ours);
    if (newer.length === 0) return;
    for (const row of newer)
      this.ref.read(dbMessageCtrlProvider(row.id).notifier).updateObject(row);
    this.state = this.state.copyWithObjectIds([...newer.map((row) => row.id), ...ids]);
  }

  private _endSend(): void {
    if (this.mounted) this.state = this.state.copyWith({ sendBusy: false });
  }

  /**
   * A partner's message became at least half visible: reported as read when it is newer than the
   * last one reported, so reports never go backwards. A failed report stays remembered.
   */
  async onMessageVisible(message: Message): Promise<void> {
    if (message.created <= (this._lastReported?.created ?? 0n)) return;
    this._lastReported = message;
    // The text is the users' own: only the id is logged.
    this.logger.log(`onMessageVisible: ${message.id}`);
    await ovSendRequest(this.ref, {
      case: "updateMessagingState",
      value: create(pb.UpdateMessagingStateRequestSchema, {
        withUserId: this._partnerId,
        readMessageId: message.id,
      }),
    });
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
    this._typingStates.cancel();
    this._storedMessages.cancel();
    this._typingTimer?.cancel();
    this._typingTimer = undefined;
    super.dispose();
    this.textController.dispose();
    this.focusNode.dispose();
  }
}
