// `signOut`: the session stays, signed in as nobody. Signing out a session that is signed out
// already succeeds: that is the state the client asks for.
import type { DevRequestHandler } from "./dev_request_handler";

export const handleSignOut: DevRequestHandler<"signOut"> = (_, { store, sessionId, userId }) => {
  if (userId !== undefined) store.sessions.signOut(sessionId);
  return undefined;
};
