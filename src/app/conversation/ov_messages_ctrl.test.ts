/*
 * Runs the typing flag's timer on a controller of a booted app. The test listens to the flag alone
 * and compares the values heard, so a renewal that changes nothing must add none.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as pb from "../../product/exts/protocol";
import { AppDbFixture } from "../testing/app_db_fixture";
import { dbMessagesCtrlProvider } from "./db_messages_providers";

let app: AppDbFixture;

beforeEach(async () => {
  app = new AppDbFixture();
  await app.boot("me");
});

afterEach(() => app.dispose());

const conversation = create(pb.QueryMessagesSchema, { withUserId: "p1" });

describe("the partner's typing flag", () => {
  test("lasts its duration unless renewed, and ends at once when the server says so", async () => {
    const typing = app.heard(dbMessagesCtrlProvider(conversation).select((s) => s.toUserIsTyping));
    const ctrl = app.container.read(dbMessagesCtrlProvider(conversation).notifier);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      ctrl.setToUserIsTyping(true);
      vi.advanceTimersByTime(2000);
      ctrl.setToUserIsTyping(true);
      // The renewal at 2000 ms starts the 3000 ms again, so the flag still holds at 4999 ms and
      // ends at 5000.
      vi.advanceTimersByTime(2999);
      expect(typing.values).toEqual([false, true]);
      vi.advanceTimersByTime(1);
      expect(typing.values).toEqual([false, true, false]);

      ctrl.setToUserIsTyping(true);
      ctrl.setToUserIsTyping(false);
      // The false has cancelled the timer, so no second false follows.
      vi.advanceTimersByTime(5000);
      expect(typing.values).toEqual([false, true, false, true, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
