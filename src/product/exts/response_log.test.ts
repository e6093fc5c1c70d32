/*
 * Checks the JSON log line of a response by building messages, turning them into the line and
 * reading it from two sides. The raw text is searched for each secret value, so a leak under an
 * unexpected key is caught too. The parsed line is then compared with the whole expected object,
 * so a lost ordinary field fails as well.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import * as pb from "./protocol";
import { responseLogJson } from "./response_log";

/**
 * One marker for each text that must vanish; the first test places them by index: session id,
 * sign-in code, message text, notification text.
 */
const secrets = ["SESSION-7f3a", "482913", "private words", "banner words"];

describe("responseLogJson", () => {
  it("leaves out the session id, the sign-in code and the private texts, and keeps the rest", () => {
    const response = create(pb.ResponseSchema, {
      type: pb.ResponseType.RSP_REQUEST_SUCCESS,
      requestId: "req-1",
      update: {
        sessionId: secrets[0],
        selfUserId: "user-1",
        serverDebug: { phoneCode: secrets[1] },
        messages: [{ id: "m1", text: secrets[2], state: pb.MessageState.MSG_SENT }],
        notifications: [
          { type: pb.NotificationType.NTF_MESSAGE, title: "New", message: secrets[3] },
        ],
      },
    });
    const line = responseLogJson(response);
    for (const secret of secrets) expect(line).not.toContain(secret);
    // Only the private keys go, not the objects around them: serverDebug held just the code and
    // stays as an empty object.
    expect(JSON.parse(line)).toEqual({
      type: "RSP_REQUEST_SUCCESS",
      requestId: "req-1",
      update: {
        selfUserId: "user-1",
        serverDebug: {},
        messages: [{ id: "m1", state: "MSG_SENT" }],
        notifications: [{ type: "NTF_MESSAGE", title: "New" }],
      },
    });
    // The response itself is untouched.
    expect(response.update?.sessionId).toBe(secrets[0]);
  });

  it("leaves out the media addresses and the birthday waiting for review", () => {
    const addresses = ["https://m.example/low", "https://m.example/mid", "https://m.example/high"];
    const response = create(pb.ResponseSchema, {
      update: {
        users: [{ id: "user-1", pendingBirthday: 19_990_101n, pendingDisplayName: "Aiko Two" }],
        media: [
          {
            id: "media-1",
            blurhash: "LEHV6n",
            urlLow: addresses[0],
            urlMedium: addresses[1],
            urlHigh: addresses[2],
          },
        ],
      },
    });
    const line = responseLogJson(response);
    // A 64-bit field becomes a decimal string in protobuf JSON, so the birthday 19_990_101n is
    // searched for as 19990101.
    for (const secret of [...addresses, "19990101"]) expect(line).not.toContain(secret);
    expect(JSON.parse(line)).toEqual({
      update: {
        users: [{ id: "user-1", pendingDisplayName: "Aiko Two" }],
        media: [{ id: "media-1", blurhash: "LEHV6n" }],
      },
    });
  });

  it.each([
    [
      "a response without update",
      create(pb.ResponseSchema, { requestId: "r" }),
      { requestId: "r" },
    ],
    [
      "an error response",
      create(pb.ResponseSchema, { error: { type: pb.ErrorType.ERR_BLOCK_SENT, message: "no" } }),
      { error: { type: "ERR_BLOCK_SENT", message: "no" } },
    ],
  ])("writes %s as its plain JSON form", (_, response, expected) => {
    // Both rows lack an update, so they take the path that skips the deletions inside it.
    expect(JSON.parse(responseLogJson(response))).toEqual(expected);
  });
});
