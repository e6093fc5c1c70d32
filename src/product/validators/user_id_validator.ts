// A user id is "user" followed by a 36-character UUID text.
const uuidText = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether the text can be a user id. */
export function ovIsValidIdOf(text: string): boolean {
  return text.length === 40 && text.startsWith("user") && uuidText.test(text.slice(4));
}
