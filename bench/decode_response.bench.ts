// Decoding a response whose update carries 500 users with full profiles: the project's decode
// path (runtime decoding plus the walk over enumeration fields) against bare fromBinary of the
// same bytes. Prints the ratio; the walk should add little.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { median, timeSync } from "../e2e/support/timing";
import { pbDecode } from "../src/product/exts/pb_decode";
import * as pb from "../src/product/exts/protocol";

const userCount = 500;
const rounds = 15;
const decodesPerRound = 20;

/**
 * The index varies the values while keeping them in range. The `+ 1` after a remainder keeps the
 * numbered choices off 0: `i % 12` runs from 0 to 11, so `incomeRange` runs from 1 to 12, and user
 * 12 has 1 again. Single and repeated enumeration fields are both filled, in the user and in the
 * nested profile, so that the walk has values to visit at each level.
 */
function user(i: number): pb.User {
  const location = { country: "jp", subdivision: `jp-${(i % 47) + 1}` };
  return create(pb.UserSchema, {
    objSync: 1_700_000_000_000_000n + BigInt(i),
    objExpires: 1_800_000_000_000_000n,
    id: `user${crypto.randomUUID()}`,
    created: 1_600_000_000_000_000n,
    updated: 1_650_000_000_000_000n,
    lastAccessed: 1_700_000_000_000_000n,
    membershipLevel: (i % 4) + 1,
    accountType: pb.UserAccountType.ACC_NORMAL,
    age: 20 + (i % 30),
    coins: i,
    likes: i % 7,
    identificationReviewState: pb.ReviewState.RVS_APPROVED,
    allMediaIds: [`m${i}a`, `m${i}b`, `m${i}c`],
    loginTimeTrend: [1, 2, 3, 4, 5, 6, 7],
    messageReturnRate: 0.5,
    likesReceived: i * 3,
    profile: {
      mediaIds: [`m${i}a`, `m${i}b`],
      displayName: `User ${i}`,
      introduction: "Hello there, I like long walks and good coffee.".repeat(3),
      gender: i % 2 === 0 ? pb.GenderType.GND_MALE : pb.GenderType.GND_FEMALE,
      birthday: 631_152_000_000_000n,
      incomeRange: (i % 12) + 1,
      height: 150 + (i % 40),
      bodyType: (i % 6) + 1,
      appearanceTypes: [1, 3, 5],
      preferredAppearanceTypes: [2, 4],
      occupation: pb.OccupationType.OCC_EMPLOYEE_MAJOR,
      academicBackground: pb.AcademicBackgroundType.ACA_UNIVERSITY,
      childrenStatus: pb.ChildrenStatus.CHD_NONE,
      personalityTypes: [1, 5, 9, 13, 17, 21],
      interestsAndHobbies: "tea, hiking, films",
      drinkingPreference: pb.DrinkingPreference.DRK_SOCIALLY,
      smokingPreference: pb.SmokingPreference.SMK_NO,
      daysOff: pb.DaysOff.DYS_WEEKENDS,
      meetPreference: pb.MeetPreference.MTP_IF_GET_ALONG,
      residenceLocation: location,
      birthLocation: location,
    },
    preferences: { languageCode: "ja", themeMode: pb.ThemeMode.THM_DARK },
  });
}

const response = create(pb.ResponseSchema, {
  type: pb.ResponseType.RSP_REQUEST_SUCCESS,
  requestId: crypto.randomUUID(),
  update: { users: Array.from({ length: userCount }, (_, i) => user(i)) },
});
/**
 * Encoded once, outside the timed parts: both decoders read this same array, so neither time
 * includes building or encoding the message.
 */
const bytes = toBinary(pb.ResponseSchema, response);

/**
 * Times 20 decodes as one span and divides, so that the timer's resolution matters less: a span of
 * 60 ms gives 3 ms per decode. `decode` must be synchronous, since a returned promise would not be
 * awaited.
 */
function timePerDecode(decode: () => unknown): number {
  const total = timeSync(() => {
    for (let i = 0; i < decodesPerRound; i++) decode();
  });
  return total / decodesPerRound;
}

const bare = () => fromBinary(pb.ResponseSchema, bytes);
const project = () => pbDecode(pb.ResponseSchema, bytes);

// Warm both paths up, then alternate them so that drift hits both alike.
timePerDecode(bare);
// The results of both warm-up calls are dropped, so the medians below rest on the 15 rounds alone.
timePerDecode(project);
const bareTimes: number[] = [];
const projectTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  bareTimes.push(timePerDecode(bare));
  projectTimes.push(timePerDecode(project));
}

/**
 * Each of the 15 samples is already a mean of 20 decodes; the median then keeps a few slow rounds,
 * such as ones hit by a garbage collection, from shifting the result.
 */
const baseline = median(bareTimes);
const measured = median(projectTimes);
console.log(
  `decode_response: ${userCount} users, ${(bytes.length / 1024).toFixed(0)} KiB; ` +
    `fromBinary ${baseline.toFixed(2)} ms, pbDecode ${measured.toFixed(2)} ms; ` +
    `ratio ${(measured / baseline).toFixed(3)}`,
);
