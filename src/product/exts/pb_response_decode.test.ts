/*
 * Runs encoded responses with damaged texts through the decoder and checks what survives and what
 * is logged. A case writes ordinary text with the marker "BAD" in it, and the marker is corrupted
 * after encoding, because a JavaScript string cannot carry an invalid UTF-8 byte through the
 * encoder. The log lines go to one shared array that is emptied before each test.
 */
import { create, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { beforeEach, expect, test } from "vitest";
import { loggerGroup } from "../app_logger_group";
import { pbDecodeResponse } from "./pb_response_decode";
import * as pb from "./protocol";

const logged: string[] = [];
// Emptied in place because the hook below and the assertions use the same array.
beforeEach(() => {
  logged.length = 0;
  loggerGroup.logger("PBResponseDecode").onObjectLog = (entry) => logged.push(entry.text);
});

/** The encoded response with the first byte of every "BAD" in a text made an invalid UTF-8 byte. */
function frame(init: MessageInitShape<typeof pb.ResponseSchema>): Uint8Array {
  const bytes = toBinary(pb.ResponseSchema, create(pb.ResponseSchema, init));
  const marker = new TextEncoder().encode("BAD");
  for (let i = 0; i + marker.length <= bytes.length; i++) {
    // The byte 0xff occurs nowhere in valid UTF-8. Replacing one byte by one leaves the length
    // prefixes right, so "xBADx" fails as text while the frame around it still parses.
    if (marker.every((byte, k) => bytes[i + k] === byte)) bytes[i] = 0xff;
  }
  return bytes;
}

const user = (id: string, displayName: string) => ({ id, objSync: 1n, profile: { displayName } });
const message = (id: string, text: string) => ({ id, userId: "u1", withUserId: "u3", text });

test.each<[string, MessageInitShape<typeof pb.ResponseSchema>, Record<string, string[]>, string[]]>(
  [
    [
      "objects that carry an undecodable text are left out, their neighbours and the rest kept",
      {
        requestId: "r1",
        update: {
          sessionId: "s1",
          users: [user("u1", "Aiko"), user("u2", "xBADx"), user("u3", "Ren")],
          messages: [message("m1", "BAD text"), message("m2", "hello")],
          relations: [{ id: "r-u1-u3", userId: "u1", withUserId: "u3", lastMessageId: "m2" }],
        },
      },
      { users: ["u1", "u3"], messages: ["m2"], relations: ["r-u1-u3"] },
      ["Skipped users u2: a text is not UTF-8", "Skipped messages m1: a text is not UTF-8"],
    ],
    [
      "a response whose texts all decode is read as it is",
      { requestId: "r1", update: { users: [user("u1", "Aiko")] } },
      { users: ["u1"], messages: [], relations: [] },
      [],
    ],
  ],
)("%s", (_case, init, ids, lines) => {
  const response = pbDecodeResponse(frame(init));
  expect(response.requestId).toBe("r1");
  const update = response.update!;
  expect({
    users: update.users.map((u) => u.id),
    messages: update.messages.map((m) => m.id),
    relations: update.relations.map((r) => r.id),
  }).toEqual(ids);
  // Lines come in the order the objects stand in the frame, users before messages here.
  expect(logged).toEqual(lines);
});

test.each<[string, MessageInitShape<typeof pb.ResponseSchema>]>([
  [
    "in the update outside its objects",
    { update: { sessionId: "BAD", users: [user("u1", "Aiko")] } },
  ],
  ["in the error", { error: { message: "BAD" }, update: { users: [user("u1", "Aiko")] } }],
])("an undecodable text %s still fails the whole response", (_case, init) => {
  // No object is unreadable in either case, so the decoder has nothing to leave out and rethrows
  // its first error.
  expect(() => pbDecodeResponse(frame(init))).toThrow(TypeError);
});

test("a frame cut short fails as before, however its objects read", () => {
  const bytes = frame({ update: { users: [user("u1", "xBADx"), user("u2", "Mei")] } });
  // The cut falls inside the update, whose declared length now runs past the end. The pass that
  // drops objects fails on that before it looks at a single user, so nothing is logged although u1
  // carries a bad text.
  expect(() => pbDecodeResponse(bytes.subarray(0, bytes.length - 2))).toThrow();
  expect(logged).toEqual([]);
});
