/*
 * Checks the invite tab's controller without any widgets: its first state, who disposes the maps
 * it is given, and the panel's answer to a tap on the map. The provider disposes itself when
 * unused, so a test holds it through a listener and closes that to play leaving the tab. Panel
 * movement runs on a hand-driven frame scheduler, so time passes for it only when a test advances
 * it.
 */
import { afterEach, expect, test } from "vitest";
import { frameSchedulerProvider } from "../../../../app/platform/platform_providers";
import { OVMapMarker } from "../../../../app/types/ov_map_marker";
import { loggerGroup } from "../../../../product/app_logger_group";
import { ProviderContainer } from "../../../../state/provider_container";
import { ManualFrameScheduler } from "../../../../toolkit/testing/manual_scheduler";
import type { OVMapController } from "../../../../ui/okv/platform/map/ov_map_platform";
import { invitePageCtrl } from "./ov_invite_page_ctrl";

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * The listener comes before the read and keeps the notifier alive; it is returned as the watch so
 * that a test can let go of it. The scheduler is overridden at the start because the controller
 * reads it in its constructor.
 */
function open() {
  const frames = new ManualFrameScheduler();
  const container = new ProviderContainer({
    overrides: [frameSchedulerProvider.overrideWith(() => frames)],
  });
  containers.push(container);
  const watch = container.listen(invitePageCtrl, () => {});
  return { frames, watch, ctrl: container.read(invitePageCtrl.notifier) };
}

/** A map that counts its disposals. */
function map(name: string) {
  // The count and the controller's closure share this one object, and Object.assign below returns
  // it rather than a copy. A copy would keep showing 0 after a disposal.
  const made = { disposed: 0 };
  const controller: OVMapController = {
    update() {},
    dispose: () => {
      made.disposed++;
    },
    // The controller writes the map into its log line as text, so the name given here is what the
    // log assertion finds.
    toString: () => name,
  };
  return Object.assign(made, { controller });
}

test("one fixed marker from the start, and the panel anchored", () => {
  const { ctrl } = open();
  expect([...ctrl.state.markers]).toEqual([
    new OVMapMarker({ id: "test", latitude: 35.6598003, longitude: 139.7023894 }),
  ]);
  // Position 0 is the anchored panel and 1 the expanded one.
  expect(ctrl.panelController.position.value).toBe(0);
  expect(ctrl.mapController).toBeUndefined();
});

test("a second map disposes the first; leaving the tab disposes the last", async () => {
  const lines: string[] = [];
  loggerGroup.logger("OVInvitePageCtrl").onObjectLog = (entry) => lines.push(entry.text);
  const { ctrl, watch } = open();
  const first = map("first");
  const second = map("second");
  ctrl.onMapCreated(first.controller);
  ctrl.onMapCreated(second.controller);
  expect([first.disposed, second.disposed]).toEqual([1, 0]);
  expect(ctrl.mapController).toBe(second.controller);
  expect(lines).toEqual(["onMapCreated: first", "onMapCreated: second"]);
  watch.close();
  // Closing the last listener is not taken to dispose the notifier at once, so the test gives it a
  // moment before looking.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(ctrl.mounted).toBe(false);
  expect([first.disposed, second.disposed]).toEqual([1, 1]);
});

test("a tap on the map anchors an expanded panel over 500 ms", async () => {
  const { ctrl, frames } = open();
  const panel = ctrl.panelController;
  // Not awaited: the movement needs the frames that the next line supplies, so waiting here first
  // would hang.
  void panel.expand();
  frames.advance(500);
  expect(panel.position.value).toBe(1);
  ctrl.onMapTap({ latitude: 35, longitude: 139 });
  frames.advance(250);
  // Halfway through the 500 ms the panel has already covered over four fifths of the way, so the
  // movement is fast first and slow at the end; a steady one would stand at 0.5.
  expect(panel.position.value).toBeGreaterThan(0);
  expect(panel.position.value).toBeLessThan(0.2);
  frames.advance(250);
  expect(panel.position.value).toBe(0);
});
