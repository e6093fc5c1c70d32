// What a handler of one request arm is given and what it gives back.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevMode, DevSettings } from "../dev_settings";
import type { DevStore } from "../store/dev_store";

export type DevRequestKind = NonNullable<pb.Request["kind"]["case"]>;

export type DevRequestArm<K extends DevRequestKind> = Extract<
  pb.Request["kind"],
  { case: K }
>["value"];

/** What a request does beyond its writes: banners and typing for users, a new session. */
export class DevEffects {
  /** Per user, the notifications and typing states its connections get. */
  readonly forUsers = new Map<string, pb.Update>();
  /** The session that replaced the request's own (after a sign-in). */
  sessionId: string | undefined;

  notify(userId: string, notification: pb.Notification): void {
    this._for(userId).notifications.push(notification);
  }

  typing(userId: string, state: pb.TypingState): void {
    this._for(userId).typingStates.push(state);
  }

  private _for(userId: string): pb.Update {
    let update = this.forUsers.get(userId);
    if (update === undefined) {
      update = create(pb.UpdateSchema);
      this.forUsers.set(userId, update);
    }
    return update;
  }
}

export interface DevRequestContext {
  readonly store: DevStore;
  /** The session that serves the request (issued for it when the client had none). */
  readonly sessionId: string;
  /** The user the session is signed in as. */
  readonly userId: string | undefined;
  readonly request: pb.Request;
  readonly mode: DevMode;
  readonly settings: DevSettings;
  /** The application id the connection's handshake named. */
  readonly appId: string;
  /** Names the request's connection, unlike any other of this or an earlier run. */
  readonly connectionKey: string;
  /** The IP address the connection comes from. */
  readonly clientAddress: string;
  /** The address uploaded media are served under ("https://host:port/"). */
  readonly publicUrl: string;
  readonly effects: DevEffects;
  /** Who is online now. */
  serverStates(): pb.ServerStates;
}

/**
 * Answers one arm with the update of its reply, or throws a `DevRequestError`. Objects it writes
 * join the reply and reach the other connections that may see them; it runs in one transaction,
 * so a throw stores nothing.
 */
export type DevRequestHandler<K extends DevRequestKind> = (
  arm: DevRequestArm<K>,
  context: DevRequestContext,
) => pb.Update | undefined;

export type DevRequestHandlers = { readonly [K in DevRequestKind]?: DevRequestHandler<K> };

/** A refusal that the reply carries as its `Error`. */
export class DevRequestError extends Error {
  override readonly name = "DevRequestError";

  constructor(
    readonly type: pb.ErrorType,
    message: string,
    readonly validations: Readonly<Record<string, pb.ValidationError>> = {},
    /** The request's writes stand although it is refused (a wrong code counts as a try). */
    readonly keepWrites = false,
  ) {
    super(message);
  }
}
