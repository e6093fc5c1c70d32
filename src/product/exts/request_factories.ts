import { create } from "@bufbuild/protobuf";
import { PBTimeExt } from "./pb_time_ext";
import * as pb from "./protocol";

/** Both sign-in steps: the number step gives `phoneNumber`, the code step only `phoneCode`. */
export function SignInRequest(fields: {
  userPreferences: pb.UserPreferences;
  phoneNumber?: string;
  phoneCode?: string;
}): pb.SignInRequest {
  return create(pb.SignInRequestSchema, { mode: pb.SignInMode.SIM_PHONE, ...fields });
}

export function CreateAccountRequest(fields: {
  profile: pb.UserProfile;
  userPreferences: pb.UserPreferences;
}): pb.CreateAccountRequest {
  return create(pb.CreateAccountRequestSchema, fields);
}

/** Coins to likes, the one exchange there is. */
export function ExchangeRequest(fields: { amount: number }): pb.ExchangeRequest {
  return create(pb.ExchangeRequestSchema, {
    type: pb.ExchangeType.EXC_COINS_TO_LIKES,
    amount: fields.amount,
  });
}

export function UpdateFCMTokenRequest(fields: { token: string }): pb.UpdateFCMTokenRequest {
  return create(pb.UpdateFCMTokenRequestSchema, { fcmToken: fields.token });
}

/** A staff review decision; the action is a oneof, so giving both arms is refused. */
export function AdminActionRequest(fields: {
  approveReview?: pb.AdminActionReviewApprove;
  rejectReview?: pb.AdminActionReviewReject;
}): pb.AdminActionRequest {
  const { approveReview, rejectReview } = fields;
  if (approveReview !== undefined && rejectReview !== undefined) {
    throw new TypeError(
      "AdminActionRequest takes one action, not both approveReview and rejectReview",
    );
  }
  if (approveReview !== undefined) {
    return create(pb.AdminActionRequestSchema, {
      action: { case: "approveReview", value: approveReview },
    });
  }
  if (rejectReview !== undefined) {
    return create(pb.AdminActionRequestSchema, {
      action: { case: "rejectReview", value: rejectReview },
    });
  }
  return create(pb.AdminActionRequestSchema);
}

/** An identity document and the birthday on it, signed microseconds sent as their uint64 bits. */
export function IdentificationReviewRequest(fields: {
  media: pb.UploadMedia;
  birthday: bigint;
}): pb.IdentificationReviewRequest {
  return create(pb.IdentificationReviewRequestSchema, {
    media: [fields.media],
    birthday: PBTimeExt.toUint64(fields.birthday),
  });
}
