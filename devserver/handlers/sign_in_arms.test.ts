// Phone sign-in and account creation against the real server with a movable clock.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as pb from "../../src/product/exts/protocol";
import type { DevMode } from "../dev_settings";
import { demoUserIds, demoUsers } from "../store/demo_users";
import type { RawClient } from "../testing/raw_client";
import { type ServiceFixture, startService, testClock } from "../testing/service_fixture";

/**
 * Walks phone sign-in from asking for a code, through giving it back, to either a signed-in user
 * or a proved number that may create an account. The helpers split this into steps, and both steps
 * must use the same client, because the code belongs to the session that asked for it. Each test
 * gets a new service and a clock that is moved by hand, so expiry and rate limits are tested at
 * their exact second. Most tests run in development mode, where the reply contains the code.
 */
const E = pb.ErrorType;
const V = pb.ValidationError;
/**
 * The first demo user's number; the tests rely on that user being the one under
 * `demoUserIds.aiko`.
 */
const aikoNumber = demoUsers[0]!.phoneNumber;
const newNumber = "+819087650001";

let f: ServiceFixture;
let clock: ReturnType<typeof testClock>;
async function serve(mode: DevMode = "development") {
  // The fixed start date also fixes the ages expected below: someone born on 1995-05-05 is still
  // 30 on 2026-03-01.
  clock = testClock("2026-03-01T00:00:00Z");
  f = await startService({ mode, clock });
}
afterEach(() => f.close());

const askCode = (c: RawClient, phoneNumber: string) =>
  c.send({ case: "signIn", value: { mode: pb.SignInMode.SIM_PHONE, phoneNumber } });
/**
 * Sends the code without the phone number, so the server has to know from the session which number
 * is meant.
 */
const giveCode = (c: RawClient, phoneCode: string, preferences = {}) =>
  c.send({
    case: "signIn",
    value: { mode: pb.SignInMode.SIM_PHONE, phoneCode, userPreferences: preferences },
  });
/**
 * Works only in development mode, as it reads the code from `serverDebug`, which a production
 * reply leaves out.
 */
async function codeFor(c: RawClient, phoneNumber: string): Promise<string> {
  const reply = await askCode(c, phoneNumber);
  expect(reply.error).toBeUndefined();
  return reply.update!.serverDebug!.phoneCode!;
}
/**
 * Gives a six-digit code that differs from the right one: 000041 becomes 000042, and 999999 wraps
 * round to 000000. The padding keeps the leading zeros that `Number` drops.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
type ProfileFields = Exclude<MessageInitShape<typeof pb.UserProfileSchema>, pb.UserProfile>;
/**
 * A profile that passes every check unless `fields` overrides part of it. The spaces around the
 * name are deliberate, as a later test expects them trimmed, and the birthday is in microseconds,
 * hence the factor of 1000.
 */
const profile = (fields: ProfileFields = {}) =>
  create(pb.UserProfileSchema, {
    displayName: " Sakura ",
    birthday: BigInt(Date.parse("1995-05-05T00:00:00Z")) * 1000n,
    residenceLocation: { country: "jp", subdivision: "jp-13" },
    gender: pb.GenderType.GND_FEMALE,
    ...fields,
  });

describe("the code", () => {
  beforeEach(() => serve());

  test("a demo number signs in on a fresh session, with the user's own rows", async () => {
    const c = await f.client();
    const code = await codeFor(c, aikoNumber);
    expect(code).toMatch(/^\d{6}$/);
    // Must be read before the code is given, because a successful sign-in replaces the client's
    // session id.
    const before = c.sessionId!;
    const reply = await giveCode(c, code, { languageCode: "ja" });
    const update = reply.update!;
    expect(update.selfUserId).toBe(demoUserIds.aiko);
    expect(update.sessionId).not.toBe(before);
    expect([
      update.relations.length,
      update.messages.length,
      update.accountActivities.length,
    ]).toEqual([1, 3, 3]);
    expect(update.users[0]).toMatchObject({ coins: 30, preferences: { languageCode: "ja" } });
    expect((await c.call({ case: "selfUser", value: {} })).selfUserId).toBe(demoUserIds.aiko);
    // The session the client had before is gone: sending it gets a new one, signed in as nobody.
    const old = await c.ask({
      requestId: "old",
      sessionId: before,
      kind: { case: "selfUser", value: {} },
    });
    expect(old.error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
    expect(f.store.sessions.has(before)).toBe(false);
  });

  test("expires after five minutes", async () => {
    const c = await f.client();
    const code = await codeFor(c, aikoNumber);
    // Five minutes are 300 seconds, so a code is already expired at exactly that age.
    clock.advance(300);
    expect((await giveCode(c, code)).error).toMatchObject({ type: E.ERR_INVALID_STATE });
  });

  test("is void after the fifth wrong try", async () => {
    const c = await f.client();
    const code = await codeFor(c, aikoNumber);
    // The fifth wrong try is still answered as an incorrect value. The loss of the code shows only
    // on the next try, where even the right code gets an invalid state.
    for (let i = 0; i < 5; i++) {
      expect((await giveCode(c, wrong(code))).error).toMatchObject({
        type: E.ERR_VALIDATION,
        validations: { phoneCode: V.VDE_INCORRECT_VALUE },
      });
    }
    expect((await giveCode(c, code)).error?.type).toBe(E.ERR_INVALID_STATE);
  });

  test("four wrong tries leave it good", async () => {
    const c = await f.client();
    const code = await codeFor(c, aikoNumber);
    for (let i = 0; i < 4; i++) await giveCode(c, wrong(code));
    expect((await giveCode(c, code)).update?.selfUserId).toBe(demoUserIds.aiko);
  });

  test("is useless from another session", async () => {
    const [a, b] = [await f.client(), await f.client()];
    const code = await codeFor(a, aikoNumber);
    expect((await giveCode(b, code)).error?.type).toBe(E.ERR_INVALID_STATE);
    // The attempt from the other session neither signs that session in nor uses up the code, so
    // the session that asked can still finish.
    expect((await giveCode(a, code)).update?.selfUserId).toBe(demoUserIds.aiko);
  });

  test("a number that is not valid for its region is refused by name", async () => {
    const c = await f.client();
    // The first number is too short, the second lacks the country prefix, and the third has nine
    // digits after +1 where ten are needed.
    for (const number of ["+81901234", "09012340001", "+1555555010"]) {
      expect((await askCode(c, number)).error).toMatchObject({
        type: E.ERR_VALIDATION,
        validations: { phoneNumber: V.VDE_INVALID_FORMAT },
      });
    }
  });

  test("a closed account cannot sign in again", async () => {
    const c = await f.client();
    await giveCode(c, await codeFor(c, aikoNumber));
    await c.call({ case: "closeAccount", value: { reason: pb.CloseAccountReason.CAR_OTHER } });
    // Gets past the 30-second limit per number. The new code is still sent, so the refusal comes
    // from the closed account when the code is given.
    clock.advance(31);
    const reply = await giveCode(c, await codeFor(c, aikoNumber));
    expect(reply.error?.type).toBe(E.ERR_ACCOUNT_CLOSED_PERMANENTLY);
  });

  test("neither a number nor a code reaches the log", async () => {
    const printed = [
      vi.spyOn(console, "log"),
      vi.spyOn(console, "error"),
      vi.spyOn(console, "warn"),
    ];
    const c = await f.client();
    const code = await codeFor(c, newNumber);
    await giveCode(c, wrong(code));
    await giveCode(c, code);
    const text = printed.flatMap((p) => p.mock.calls.flat().map(String)).join("\n");
    // The number is also looked for without its plus sign, which would catch a log line that
    // prints only the digits.
    for (const secret of [newNumber, newNumber.slice(1), code]) expect(text).not.toContain(secret);
    for (const p of printed) p.mockRestore();
  });
});

describe("rate limits", () => {
  beforeEach(() => serve());

  test("one number gets a code at most every 30 seconds, from any session", async () => {
    const [a, b] = [await f.client(), await f.client()];
    await codeFor(a, aikoNumber);
    clock.advance(29);
    const refused = await askCode(b, aikoNumber);
    expect(refused.error?.type).toBe(E.ERR_INVALID_STATE);
    expect(refused.update?.serverDebug).toBeUndefined();
    // The clock now stands 30 seconds after the first code, which is the first moment another is
    // allowed.
    clock.advance(1);
    await codeFor(b, aikoNumber);
  });

  test("five codes an hour per number and per session", async () => {
    const c = await f.client();
    for (let i = 0; i < 5; i++) {
      await codeFor(c, aikoNumber);
      // A minute between requests clears the 30-second limit, so the refusal after the loop can
      // come only from the hourly count.
      clock.advance(60);
    }
    expect((await askCode(c, aikoNumber)).error?.type).toBe(E.ERR_INVALID_STATE);
    // The session is spent too, for any number; a fresh session may ask for another number.
    expect((await askCode(c, newNumber)).error?.type).toBe(E.ERR_INVALID_STATE);
    await codeFor(await f.client(), newNumber);
    // The codes went out at 0, 60, 120, 180 and 240 seconds, and the loop left the clock at 300.
    // Adding 3360 makes 3660, exactly an hour after the second code, so the number has room again.
    // A fresh session keeps the session's own count out of it.
    clock.advance(3600 - 4 * 60);
    await codeFor(await f.client(), aikoNumber);
  });
});

test("production sends no code in the reply", async () => {
  await serve("production");
  const reply = await askCode(await f.client(), aikoNumber);
  expect(reply.error).toBeUndefined();
  expect(reply.update?.serverDebug).toBeUndefined();
});

describe("creating an account", () => {
  beforeEach(() => serve());

  // Proves a number that no user has. That succeeds without signing anyone in, and the returned
  // client's session is what `createAccount` then relies on.
  async function verified(): Promise<RawClient> {
    const c = await f.client();
    const reply = await giveCode(c, await codeFor(c, newNumber));
    expect(reply.error).toBeUndefined();
    expect(reply.update?.selfUserId).toBeUndefined();
    return c;
  }

  test("a new number creates a user with 10 likes and signs in; the number then signs in", async () => {
    const c = await verified();
    const update = await c.call({
      case: "createAccount",
      value: { profile: profile(), userPreferences: { themeMode: pb.ThemeMode.THM_DARK } },
    });
    const user = update.users[0]!;
    expect(update.selfUserId).toBe(user.id);
    expect(user.id).toMatch(/^user[0-9a-f-]{36}$/);
    expect(user).toMatchObject({
      likes: 10,
      age: 30,
      accountType: pb.UserAccountType.ACC_NORMAL,
      membershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
      profile: { displayName: "Sakura" },
      preferences: { themeMode: pb.ThemeMode.THM_DARK },
    });
    expect(update.accountActivities).toMatchObject([
      { type: pb.AccountActivityType.AAT_LIKES_NEW_USER_BONUS, likesDelta: 10 },
    ]);
    expect((await c.call({ case: "selfUser", value: {} })).selfUserId).toBe(user.id);
    // The same number was sent a code moments ago, so the 30-second limit has to pass before the
    // second sign-in.
    clock.advance(31);
    const again = await f.client();
    expect((await giveCode(again, await codeFor(again, newNumber))).update?.selfUserId).toBe(
      user.id,
    );
  });

  test("without a proved number it is refused", async () => {
    const c = await f.client();
    const reply = await c.send({ case: "createAccount", value: { profile: profile() } });
    expect(reply.error?.type).toBe(E.ERR_INVALID_STATE);
    const proved = await verified();
    // The proof of a number lapses too: 1800 seconds after it was given, the same session is
    // refused like one that never proved anything.
    clock.advance(1800);
    expect(
      (await proved.send({ case: "createAccount", value: { profile: profile() } })).error?.type,
    ).toBe(E.ERR_INVALID_STATE);
  });

  // Each row holds a title, the fields to spoil and the errors expected for them. In the second
  // row the name is 21 characters, one over the limit, and a birthday of 2010-01-01 makes the user
  // 16 on the test date.
  test.each([
    [
      "every bad field at once",
      {
        displayName: "  ",
        birthday: 1n,
        residenceLocation: { country: "jp" },
        gender: pb.GenderType.GND_UNSPECIFIED,
      },
      {
        displayName: V.VDE_REQUIRED,
        birthday: V.VDE_INVALID_FORMAT,
        residenceLocation: V.VDE_INVALID_FORMAT,
        gender: V.VDE_REQUIRED,
      },
    ],
    [
      "a child, a long name and no residence",
      {
        displayName: "あ".repeat(21),
        birthday: BigInt(Date.parse("2010-01-01T00:00:00Z")) * 1000n,
        residenceLocation: undefined,
      },
      {
        displayName: V.VDE_TOO_LONG,
        birthday: V.VDE_ONLY_18_OR_ABOVE,
        residenceLocation: V.VDE_REQUIRED,
      },
    ],
    [
      "a birthday in the future",
      { birthday: BigInt(Date.parse("2027-01-01T00:00:00Z")) * 1000n },
      { birthday: V.VDE_INVALID_FORMAT },
    ],
  ])("%s is refused by name, and the number stays proved", async (_, fields, validations) => {
    const c = await verified();
    const reply = await c.send({
      case: "createAccount",
      value: { profile: profile(fields as never) },
    });
    expect(reply.error).toMatchObject({ type: E.ERR_VALIDATION, validations });
    // `toMatchObject` lets extra keys through, so the key lists are compared as well; an error on
    // a field that was fine would fail here.
    expect(Object.keys(reply.error!.validations).sort()).toEqual(Object.keys(validations).sort());
    // The same session tries again with a good profile, which shows that a refused one does not
    // use up the proved number.
    expect(
      (await c.send({ case: "createAccount", value: { profile: profile() } })).error,
    ).toBeUndefined();
  });

  test("a name of twenty characters as people see them passes", async () => {
    const c = await verified();
    // One family emoji is a single character on screen but 11 UTF-16 units, so this name has a
    // `length` of 220. It passes only if the limit of twenty counts visible characters.
    const name = "👨‍👩‍👧‍👦".repeat(20);
    const update = await c.call({
      case: "createAccount",
      value: { profile: profile({ displayName: name }) },
    });
    expect(update.users[0]?.profile?.displayName).toBe(name);
  });

  test("a birthday before 1970 in two's complement passes", async () => {
    const c = await verified();
    // Times before 1970 are negative, and `asUintN` turns them into the unsigned 64-bit form, 2^64
    // minus the distance from 1970. The server has to read that back as a past date, not one far
    // in the future.
    const born = BigInt.asUintN(64, BigInt(Date.parse("1960-02-29T00:00:00Z")) * 1000n);
    const update = await c.call({
      case: "createAccount",
      value: { profile: profile({ birthday: born }) },
    });
    // From 1960 to 2026 is 66 years, and on 1 March a 29 February birthday has passed even though
    // 2026 has no such day.
    expect(update.users[0]?.age).toBe(66);
  });
});
