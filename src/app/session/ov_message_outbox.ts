// The messages on their way to the server, for the whole run. A send whose reply was lost (its
// connection dropped while it waited, or it timed out) goes out again with its own message id once
// connected, a few times at most; the server answers a repeat by its sender with the message it
// stored, charged once. A message the server refuses, or one out of attempts, is marked failed,
// and only while it is still sending: one the server reported sent stays sent. The messages a
// run left sending go out again at the first connect of their sender.
import { create } from "@bufbuild/protobuf";
import { OKVObjSyncClientError } from "../../core/object_sync/okv_obj_sync_client_error";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import type { OKVSubscription } from "../../core/platform/broadcast_stream";
import { Completer } from "../../core/platform/completer";
import type { AppDatabase } from "../../database/app_database";
import { MessagesLeftSendingExt } from "../../database/queries/messages_left_sending";
import { AppDatabaseMessagesExt } from "../../database/sync/local_message_send";
import type { Message } from "../../database/tables/gen/messages";
import { loggerGroup } from "../../product/app_logger_group";
import * as pb from "../../product/exts/protocol";
import type { OVObjSyncClient } from "../objsync_client/ov_obj_sync_client";
import { ovValueText } from "../types/ov_value";

interface OutboxEntry {
  readonly request: pb.SendMessageRequest;
  /** The stored row's creation time: repeats go out in this order. */
  readonly created: bigint;
  attempts: number;
  /** Settles when the attempt in flight no longer counts: its outcome is handled, or lost. */
  inFlight: Completer<void> | undefined;
  /** Lost: to be sent again once connected. */
  waiting: boolean;
  /** Why the last attempt did not end it. */
  lastError: unknown;
  /** The sender's wait, for a send of this run. */
  readonly done: Completer<void> | undefined;
}

// The client's errors of a request that never left: sent again it may succeed.
const notSent: readonly unknown[] = [
  OKVObjSyncClientError.isOffline,
  OKVObjSyncClientError.notConnected,
];

export class OVMessageOutbox {
  private readonly _logger = loggerGroup.logger("OVMessageOutbox");
  /** How many times one message is sent at most before it is failed. */
  maxAttempts = 5;
  private readonly _entries = new Map<string, OutboxEntry>();
  private readonly _subscription: OKVSubscription;
  private _resending = false;
  private _disposed = false;
  // The senders whose left messages were taken up in this run.
  private readonly _resumed = new Set<string>();

  constructor(
    private readonly _client: OVObjSyncClient,
    private readonly _db: () => AppDatabase,
    private readonly _selfUserId: () => string | undefined,
  ) {
    this._subscription = _client.stateStream.listen((state) => this._onClientState(state));
  }

  /**
   * Sends the stored message; settles when the server has it, or fails with the last failure
   * once the message was marked failed. Sent while not connected it fails at once.
   */
  send(message: Message, canConsumeCoins: boolean): Promise<void> {
    const entry = this._add(message, canConsumeCoins, new Completer<void>());
    // Behind the ones waiting to go again, so that the server stores them in order.
    if (this._connected && this._hasWaiting()) {
      entry.waiting = true;
      void this._resend();
    } else {
      void this._attempt(entry, false);
    }
    return entry.done!.future;
  }

  dispose(): void {
    this._disposed = true;
    this._subscription.cancel();
    for (const entry of this._entries.values()) this._settleInFlight(entry);
    this._entries.clear();
  }

  private get _connected(): boolean {
    return this._client.state === OKVObjSyncClientState.connected;
  }

  private _hasWaiting(): boolean {
    for (const entry of this._entries.values()) if (entry.waiting) return true;
    return false;
  }

  private _add(message: Message, canConsumeCoins: boolean, done?: Completer<void>): OutboxEntry {
    const entry: OutboxEntry = {
      request: create(pb.SendMessageRequestSchema, {
        messageId: message.id,
        toUserId: message.withUserId,
        text: message.text_ ?? "",
        canConsumeCoins,
      }),
      created: message.created,
      attempts: 0,
      inFlight: undefined,
      waiting: false,
      lastError: undefined,
      done,
    };
    this._entries.set(message.id, entry);
    return entry;
  }

  private _onClientState(state: OKVObjSyncClientState): void {
    if (state !== OKVObjSyncClientState.connected) {
      // Whatever was in flight may or may not have reached the server: it goes again.
      for (const entry of this._entries.values()) {
        if (entry.inFlight === undefined) continue;
        this._settleInFlight(entry);
        entry.waiting = true;
        entry.lastError = OKVObjSyncClientError.timedOut;
      }
      return;
    }
    void this._takeUpLeftMessages();
    void this._resend();
  }

  // The messages a run that ended before their replies left sending; the ones of this run are
  // known. Sent without consent to coins: a message that needs them is refused and failed.
  private async _takeUpLeftMessages(): Promise<void> {
    const self = this._selfUserId();
    if (self === undefined || this._resumed.has(self)) return;
    this._resumed.add(self);
    let left: Message[];
    try {
      left = await MessagesLeftSendingExt.messagesLeftSending(this._db(), self);
    } catch (error) {
      // A store closed under the read by the end of the run is no failure.
      if (this._disposed) return;
      this._logger.log(`Failed to read the messages left sending: ${ovValueText(error)}`);
      return;
    }
    if (this._disposed) return;
    for (const message of left) {
      if (this._entries.has(message.id)) continue;
      this._logger.log(`Sending again message ${message.id}, left sending`);
      this._add(message, false).waiting = true;
    }
    void this._resend();
  }

  /** Sends the waiting messages one after another, oldest first, while connected. */
  private async _resend(): Promise<void> {
    if (this._resending) return;
    this._resending = true;
    try {
      for (;;) {
        // A connection that closes as its request timed out is seen to go first.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (this._disposed || !this._connected) return;
        const entry = this._oldestWaiting();
        if (entry === undefined) return;
        if (entry.attempts >= this.maxAttempts) {
          await this._fail(entry, entry.lastError);
          continue;
        }
        this._logger.log(`Sending again message ${entry.request.messageId}`);
        await this._attempt(entry, true);
      }
    } finally {
      this._resending = false;
    }
  }

  private _oldestWaiting(): OutboxEntry | undefined {
    let oldest: OutboxEntry | undefined;
    for (const entry of this._entries.values()) {
      if (entry.waiting && (oldest === undefined || entry.created < oldest.created)) oldest = entry;
    }
    return oldest;
  }

  /**
   * Sends once; settles when the outcome is handled, or when the connection lost the attempt. A
   * repeat that could not leave waits for the next connect; a first send fails at once.
   */
  private _attempt(entry: OutboxEntry, repeat: boolean): Promise<void> {
    const attempt = new Completer<void>();
    entry.inFlight = attempt;
    entry.waiting = false;
    entry.attempts++;
    this._client
      .send((request) => {
        request.kind = { case: "sendMessage", value: entry.request };
        return request;
      })
      .then(
        () => this._ifCurrent(entry, attempt, () => this._sent(entry)),
        (error) => this._ifCurrent(entry, attempt, () => this._onFailure(entry, error, repeat)),
      );
    return attempt.future;
  }

  private async _ifCurrent(
    entry: OutboxEntry,
    attempt: Completer<void>,
    handle: () => Promise<void> | void,
  ): Promise<void> {
    if (entry.inFlight !== attempt || this._disposed) return;
    try {
      await handle();
    } finally {
      this._settleInFlight(entry);
    }
  }

  private _settleInFlight(entry: OutboxEntry): void {
    const attempt = entry.inFlight;
    entry.inFlight = undefined;
    if (attempt !== undefined && !attempt.isCompleted) attempt.complete();
  }

  private _sent(entry: OutboxEntry): void {
    this._entries.delete(entry.request.messageId);
    entry.done?.complete();
  }

  private async _onFailure(entry: OutboxEntry, error: unknown, repeat: boolean): Promise<void> {
    const lost = error === OKVObjSyncClientError.timedOut || (repeat && notSent.includes(error));
    if (!lost || entry.attempts >= this.maxAttempts) {
      await this._fail(entry, error);
      return;
    }
    this._logger.log(`The reply to message ${entry.request.messageId} was lost: ${String(error)}`);
    entry.lastError = error;
    entry.waiting = true;
    void this._resend();
  }

  // A message the server reported sent meanwhile is no failure.
  private async _fail(entry: OutboxEntry, error: unknown): Promise<void> {
    this._entries.delete(entry.request.messageId);
    let marked: number;
    try {
      marked = await AppDatabaseMessagesExt.updateMessageState(this._db(), entry.request.messageId);
    } catch (storeError) {
      this._logger.log(
        `Failed to mark message ${entry.request.messageId} failed: ${ovValueText(storeError)}`,
      );
      marked = 1;
    }
    if (marked === 0) entry.done?.complete();
    else entry.done?.completeError(error);
  }
}
