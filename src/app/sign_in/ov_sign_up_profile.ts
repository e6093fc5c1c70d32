// The profile of the create-account step, checked field by field before anything is sent.
import { create } from "@bufbuild/protobuf";
import { DateTimeExt } from "../../core/exts/date_time_ext";
import { PBTimeExt } from "../../product/exts/pb_time_ext";
import * as pb from "../../product/exts/protocol";
import { ovTypedBirthday } from "../types/ov_typed_birthday";
import { ovFieldError } from "./ov_field_error";
import type { OVSignInCtrlState } from "./ov_sign_in_ctrl_state";

const V = pb.ValidationError;

/**
 * The profile of the state's fields; fails with the protocol validation error of the first
 * failure. The residence's check reads the ISO 3166 tables, fetched for it on first use.
 */
export async function ovSignUpProfile(state: OVSignInCtrlState): Promise<pb.UserProfile> {
  const displayName = (state.displayName ?? "").trim();
  if (displayName === "") {
    throw ovFieldError("Display name is required", "displayName", V.VDE_REQUIRED);
  }
  const birthday = birthdayOf(state);
  if (birthday === undefined) {
    throw ovFieldError("Birthday format is not correct", "birthday", V.VDE_INVALID_FORMAT);
  }
  const residenceLocation = state.residenceLocation;
  if (residenceLocation === undefined) {
    throw ovFieldError("Please select residence location", "residenceLocation", V.VDE_REQUIRED);
  }
  const { PBLocationValidationExt } = await import(
    "../../product/validators/location_validation_ext"
  );
  if (!PBLocationValidationExt.validate(residenceLocation)) {
    throw ovFieldError("Residence location validation error", "residenceLocation", V.VDE_REQUIRED);
  }
  if (state.gender === undefined) {
    throw ovFieldError("Please select gender", "gender", V.VDE_REQUIRED);
  }
  return create(pb.UserProfileSchema, {
    displayName,
    residenceLocation,
    gender: state.gender,
    // Before 1970 the count is negative: it travels as its uint64 pattern.
    birthday: PBTimeExt.toUint64(DateTimeExt.toInt64(birthday)),
  });
}

function birthdayOf(state: OVSignInCtrlState): Date | undefined {
  const { birthYear, birthMonth, birthDay } = state;
  if (birthYear === undefined || birthMonth === undefined || birthDay === undefined) {
    return undefined;
  }
  return ovTypedBirthday(birthYear, birthMonth, birthDay);
}
