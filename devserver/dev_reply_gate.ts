// Holds or drops the replies of chosen request arms, so a test can see what a client does while
// an answer is late or never comes. The request itself is served at once; only its reply waits.
import type { SyncConnection } from "../src/core/object_sync/testing/sync_socket_server";

export type DevReplyAction = "hold" | "release" | "drop";

export const devReplyActions: readonly DevReplyAction[] = ["hold", "release", "drop"];

export class DevReplyGate {
  private readonly _modes = new Map<string, "hold" | "drop">();
  private readonly _held = new Map<string, { connection: SyncConnection; bytes: Uint8Array }[]>();

  /** Sets what happens to the replies of `arm`; release sends the held ones, returns how many. */
  set(arm: string, action: DevReplyAction): number {
    if (action !== "release") {
      this._modes.set(arm, action);
      return 0;
    }
    this._modes.delete(arm);
    const held = this._held.get(arm) ?? [];
    this._held.delete(arm);
    for (const { connection, bytes } of held) connection.send(bytes);
    return held.filter((h) => !h.connection.closed).length;
  }

  /** Sends the reply, keeps it, or drops it, as set for its arm. */
  send(arm: string | undefined, connection: SyncConnection, bytes: Uint8Array): void {
    const mode = arm === undefined ? undefined : this._modes.get(arm);
    if (mode === undefined) connection.send(bytes);
    else if (mode === "hold") {
      const held = this._held.get(arm!) ?? [];
      held.push({ connection, bytes });
      this._held.set(arm!, held);
    }
  }
}
