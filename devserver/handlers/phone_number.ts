// A phone number as the sign-in accepts it: valid for its region, in international form.
import { parsePhoneNumberFromString } from "libphonenumber-js/max";

/** The E.164 form of a valid number given in international form, else undefined. */
export function e164Of(text: string): string | undefined {
  if (!text.startsWith("+")) return undefined;
  const parsed = parsePhoneNumberFromString(text);
  return parsed?.isValid() ? parsed.number : undefined;
}
