/*
 * Follows in-app banners from insertion to removal under fake timers, so seconds pass without
 * waiting. Each inserted banner starts a timer of its own that removes it through the controller,
 * and the tests touch, dismiss or dispose to interfere with it. What is left is read from the
 * controller's state map, whose order is the order of insertion.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as pb from "../../product/exts/protocol";
import type { BuildContext } from "../../toolkit/build_context";
import { notificationsListKey, type OVNotificationListState } from "../globals";
import { OVNotificationCtrl } from "./ov_notification_ctrl";

const banner = (title: string) =>
  create(pb.NotificationSchema, { type: pb.NotificationType.NTF_MESSAGE, title });
const titles = (ctrl: OVNotificationCtrl) =>
  [...ctrl.state.values()].map((e) => e.notification.title);

// The fake clock must be in place before any insert, because a banner's timer starts on creation.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test("banners go away in their order, each three seconds after it came", () => {
  const ctrl = new OVNotificationCtrl();
  ctrl.insert(banner("first"));
  vi.advanceTimersByTime(1000);
  ctrl.insert(banner("second"));
  const keys = [...ctrl.state.keys()];
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[0]).not.toBe(keys[1]);
  // The clock stands at 2999 here; the first banner goes at 3000, the second, inserted at 1000, at
  // 4000.
  vi.advanceTimersByTime(1999);
  expect(titles(ctrl)).toEqual(["first", "second"]);
  vi.advanceTimersByTime(1);
  expect(titles(ctrl)).toEqual(["second"]);
  vi.advanceTimersByTime(1000);
  expect(titles(ctrl)).toEqual([]);
});

describe("a touched banner", () => {
  test("stays while the finger is on it, and gets a full three seconds when the finger slides off", () => {
    const ctrl = new OVNotificationCtrl();
    ctrl.insert(banner("held"));
    const [entry] = ctrl.state.values();
    vi.advanceTimersByTime(2000);
    entry!.onTapDown();
    vi.advanceTimersByTime(10_000);
    expect(titles(ctrl)).toEqual(["held"]);
    // A new timer of 3000 starts, not the 1000 that were left at the touch.
    entry!.onTapCancel();
    vi.advanceTimersByTime(2999);
    expect(titles(ctrl)).toEqual(["held"]);
    vi.advanceTimersByTime(1);
    expect(titles(ctrl)).toEqual([]);
  });

  test("goes at once when tapped, and nothing later removes it again", () => {
    const ctrl = new OVNotificationCtrl();
    ctrl.insert(banner("tapped"));
    ctrl.insert(banner("other"));
    const [tapped] = ctrl.state.values();
    tapped!.onTapDown();
    tapped!.dismiss();
    // The key is already gone from the map, so this second call returns early.
    tapped!.dismiss();
    expect(titles(ctrl)).toEqual(["other"]);
    vi.advanceTimersByTime(3000);
    expect(titles(ctrl)).toEqual([]);
  });
});

test("the shown list is told where banners came and went, with the leaving banner's notification", () => {
  const told: string[] = [];
  const list: OVNotificationListState = {
    insertItem: (index) => told.push(`insert ${index}`),
    removeItem: (index, notification) => told.push(`remove ${index} ${notification.title}`),
  };
  // The key is shared by the module, so the list is detached even when a check fails.
  const detach = notificationsListKey.attach(list, { mounted: true } as BuildContext);
  try {
    const ctrl = new OVNotificationCtrl();
    ctrl.insert(banner("a"));
    ctrl.insert(banner("b"));
    ctrl.insert(banner("c"));
    // Indexes count the banners present at that moment: b leaves from 1, then a from 0, which
    // moves c to 0.
    [...ctrl.state.values()][1]!.dismiss();
    vi.advanceTimersByTime(3000);
    expect(told).toEqual([
      "insert 0",
      "insert 1",
      "insert 2",
      "remove 1 b",
      "remove 0 a",
      "remove 0 c",
    ]);
  } finally {
    detach();
  }
});

test("a disposed controller removes nothing more", () => {
  const ctrl = new OVNotificationCtrl();
  ctrl.insert(banner("left"));
  ctrl.dispose();
  // Disposing cancels the pending timer itself.
  expect(vi.getTimerCount()).toBe(0);
});
