// A completed sign-in: the request's session is dropped and a fresh one, bound to the user,
// takes its place (the reply tells the client).
import type { DevRequestContext } from "./dev_request_handler";

export function signInAs(context: DevRequestContext, userId: string): void {
  context.effects.sessionId = context.store.sessions.replace(context.sessionId, userId);
}
