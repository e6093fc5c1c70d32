// The number of the phone step in international form, checked against the chosen country with
// the full metadata (the default metadata checks only lengths).
import { isSupportedCountry, parsePhoneNumberFromString } from "libphonenumber-js/max";
import type { OKVCountry } from "../../core/iso3166/okv_country";
import * as pb from "../../product/exts/protocol";
import { ovFieldError } from "./ov_field_error";

const V = pb.ValidationError;

/**
 * "+", the calling code and the national significant number of `phoneNumber` read as a number of
 * `country` (national form with or without the trunk prefix, or international); throws the
 * protocol validation error of the first check it fails. Any valid number type passes.
 */
export function ovInternationalPhoneNumber(
  country: OKVCountry | undefined,
  phoneNumber: string | undefined,
): string {
  if (country === undefined) {
    throw ovFieldError("Please select phone country", "phoneCountry", V.VDE_REQUIRED);
  }
  const region = country.alpha2.toUpperCase();
  if (!isSupportedCountry(region)) {
    throw ovFieldError("ISO code not found", "phoneCountry", V.VDE_INVALID_FORMAT);
  }
  if (phoneNumber === undefined) {
    throw ovFieldError("Please enter phone number", "phoneNumber", V.VDE_REQUIRED);
  }
  // Gives none for a text it cannot read at all, rather than throwing.
  const parsed = parsePhoneNumberFromString(phoneNumber, region);
  // A number of another country typed in international form is not one of this region.
  if (parsed === undefined || !parsed.isValid() || parsed.country !== region) {
    throw ovFieldError("Not a valid mobile phone number", "phoneNumber", V.VDE_INVALID_FORMAT);
  }
  return parsed.number;
}
