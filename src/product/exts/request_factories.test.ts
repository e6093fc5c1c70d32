/*
 * Checks that the request factories fill the intended fields and that the encoded requests carry
 * those and no others. Some tests read the top-level field numbers back from the bytes, others
 * compare exact hex or decode again, since a field sent by mistake or left out may not show in the
 * object itself.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import * as errors from "./error_factory";
import { PBTimeExt } from "./pb_time_ext";
import * as pb from "./protocol";
import {
  AdminActionRequest,
  CreateAccountRequest,
  ExchangeRequest,
  IdentificationReviewRequest,
  SignInRequest,
  UpdateFCMTokenRequest,
} from "./request_factories";
import { UserPreferences, UserProfile } from "./user_factories";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const prefs = UserPreferences({ languageCode: "en" });
/**
 * Lists field numbers in wire order by stepping over the values. It reads tags and lengths as
 * single bytes, so it suits field numbers up to 15 and values shorter than 128 bytes.
 */
const fieldNumbers = (bytes: Uint8Array) => {
  // Top-level tags of a message whose fields are all varints or length-delimited.
  const numbers: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const tag = bytes[i++]!;
    numbers.push(tag >> 3);
    // The index stands on the length byte here, so it moves past that byte and the value: for 0a
    // 01 75 it records field 1 and advances by 2. A varint instead runs on until a byte without
    // its high bit.
    if ((tag & 7) === 2) i += 1 + bytes[i]!;
    else while (bytes[i++]! & 0x80);
  }
  return numbers;
};

describe("SignInRequest", () => {
  // Tag 2 is the number and tag 3 the code, so each step also proves that the other's field is not
  // sent.
  it.each([
    { step: "number", fields: { phoneNumber: "+819012345678" }, tags: [1, 2, 4] },
    { step: "code", fields: { phoneCode: "123456" }, tags: [1, 3, 4] },
  ])("the $step step carries mode, its own field and the preferences", ({ fields, tags }) => {
    const request = SignInRequest({ userPreferences: prefs, ...fields });
    expect(request.mode).toBe(pb.SignInMode.SIM_PHONE);
    expect(fieldNumbers(toBinary(pb.SignInRequestSchema, request))).toEqual(tags);
  });
});

describe("the other request factories", () => {
  it("fill the fields they name", () => {
    const profile = UserProfile({ displayName: "A" });
    expect(CreateAccountRequest({ profile, userPreferences: prefs })).toMatchObject({
      profile: { displayName: "A" },
      userPreferences: { languageCode: "en" },
    });
    // The caller gives just the amount; the type comes from the factory.
    expect(ExchangeRequest({ amount: 30 })).toMatchObject({
      type: pb.ExchangeType.EXC_COINS_TO_LIKES,
      amount: 30,
    });
    expect(UpdateFCMTokenRequest({ token: "tok" }).fcmToken).toBe("tok");
  });

  it("give the error record only the arguments given", () => {
    const error = errors.Error({ type: pb.ErrorType.ERR_VALIDATION });
    expect(error.type).toBe(pb.ErrorType.ERR_VALIDATION);
    // The message has explicit presence and stays undefined, whereas a type that is not given
    // reads as 0.
    expect(error.message).toBeUndefined();
    expect(errors.Error({ message: "Failed" })).toMatchObject({ type: 0, message: "Failed" });
  });
});

describe("AdminActionRequest", () => {
  const approve = create(pb.AdminActionReviewApproveSchema, {
    userId: "u",
    target: pb.AdminReviewTarget.RVT_DISPLAY_NAME,
  });

  it("sets the given arm; a text approval has no media id on the wire", () => {
    const request = AdminActionRequest({ approveReview: approve });
    expect(request.action.case).toBe("approveReview");
    // Field 6 holding userId (1) and target (2) only.
    expect(hex(toBinary(pb.AdminActionRequestSchema, request))).toBe("3205" + "0a0175" + "1001");
  });

  it("refuses both arms at once", () => {
    // Both arms are complete messages, so the refusal is due to their being given together.
    const reject = create(pb.AdminActionReviewRejectSchema, { userId: "u" });
    expect(() => AdminActionRequest({ approveReview: approve, rejectReview: reject })).toThrow(
      /one action/,
    );
  });
});

describe("requests on the wire", () => {
  it("carry no isTyping in a read report", () => {
    const state = create(pb.UpdateMessagingStateRequestSchema, {
      withUserId: "u",
      readMessageId: "m",
    });
    // Typing state has its own field number, which would appear in this list if even a false value
    // were sent.
    expect(fieldNumbers(toBinary(pb.UpdateMessagingStateRequestSchema, state))).toEqual([1, 3]);
  });

  it("send a pre-1970 identity-review birthday as its two's-complement pattern, beside one document", () => {
    // Months count from 0, so this is 1 May 1960, 3532 days before the epoch: -305,164,800,000,000
    // microseconds.
    const micros = BigInt(Date.UTC(1960, 4, 1)) * 1000n;
    // Setting the context alone keeps the document at two bytes of content, plus its tag and
    // length, which the total below counts on.
    const media = create(pb.UploadMediaSchema, {
      context: pb.MediaContext.MDC_IDENTIFICATION,
    });
    const review = IdentificationReviewRequest({ media, birthday: micros });
    // Adding 2^64 to a negative count gives the unsigned number with the same 64 bits.
    expect(review.birthday).toBe(2n ** 64n + micros);
    const bytes = toBinary(pb.IdentificationReviewRequestSchema, review);
    // The document (tag 1, four bytes), then tag 3 as a varint of ten bytes: a negative count
    // fills all 64 bits.
    expect(bytes).toHaveLength(4 + 11);
    const decoded = fromBinary(pb.IdentificationReviewRequestSchema, bytes);
    // Reading the pattern as signed again restores the negative count, so the receiver must
    // convert before using it as a time.
    expect(PBTimeExt.toMicros(decoded.birthday)).toBe(micros);
    expect(decoded.media.map((m) => m.context)).toEqual([pb.MediaContext.MDC_IDENTIFICATION]);
  });
});
