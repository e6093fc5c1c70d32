// `updatePreferences`: the signed-in user's settings, stored whole on their user.
import type { DevRequestHandler } from "./dev_request_handler";
import { FieldErrors, requireSelf } from "./handler_support";
import { checkPreferences } from "./preferences_rules";

export const handleUpdatePreferences: DevRequestHandler<"updatePreferences"> = (
  preferences,
  context,
) => {
  const self = requireSelf(context);
  const errors = new FieldErrors();
  checkPreferences(preferences, errors);
  // This comes before the user is touched, so refused preferences leave the stored ones as they
  // were.
  errors.check("These preferences cannot be stored");
  // Replaces the old preferences rather than merging: a field absent from the request is not
  // carried over.
  self.preferences = preferences;
  self.updated = context.store.nowMicros();
  context.store.putUser(self);
  return undefined;
};
