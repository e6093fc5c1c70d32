// What a handler of one request arm is given and what it gives back.
import type * as pb from "../../src/product/exts/protocol";
import type { DevStore } from "../store/dev_store";

export type DevRequestKind = NonNullable<pb.Request["kind"]["case"]>;

export type DevRequestArm<K extends DevRequestKind> = Extract<
  pb.Request["kind"],
  { case: K }
>["value"];

export interface DevRequestContext {
  readonly store: DevStore;
  /** The session that serves the request (issued for it when the client had none). */
  readonly sessionId: string;
  readonly request: pb.Request;
}

/** Answers one arm with the update of the reply, or throws a `DevRequestError`. */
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
  ) {
    super(message);
  }
}
