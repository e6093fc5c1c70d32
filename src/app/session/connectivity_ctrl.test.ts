/*
 * Follows connectivity from the browser's signals to the online flag. One group drives
 * `ConnectivityCtrl` with events from an in-memory platform, directly and through the provider,
 * and checks which changes listeners hear and what is logged. The other group checks how the
 * browser's online flag and connection type become a connection kind, and when the browser
 * platform delivers its events.
 */
import { describe, expect, test } from "vitest";
import { ProviderContainer } from "../../state/provider_container";
import { OVBrowserConnectivity, ovConnectivityOf } from "../platform/ov_browser_connectivity";
import { OVConnectivityResult as Kind } from "../platform/ov_connectivity";
import { OVMemoryConnectivity } from "../platform/ov_memory_connectivity";
import { connectivityPlatformProvider } from "../platform/platform_providers";
import { captureAppLog } from "../testing/app_log_capture";
import { ConnectivityCtrl } from "./connectivity_ctrl";
import { isOnlineProvider } from "./is_online_provider";

const log = captureAppLog();

/**
 * Gives what a listener hears while the events are emitted in order. The starting value is not
 * among it, so an empty result means the flag stayed false throughout.
 */
function listened(events: Kind[][]): boolean[] {
  const platform = new OVMemoryConnectivity();
  const ctrl = new ConnectivityCtrl(platform);
  const heard: boolean[] = [];
  ctrl.addListener((isOnline) => heard.push(isOnline));
  for (const kinds of events) platform.emit(kinds);
  ctrl.dispose();
  return heard;
}

describe("the online flag", () => {
  // Two different things keep repeats quiet. The same list twice is dropped by the controller's
  // comparison; Wi-Fi followed by mobile data passes it, but sets the flag to true again, which is
  // no change.
  test.each<[string, Kind[][], boolean[]]>([
    ["only a VPN is offline", [[Kind.vpn]], []],
    ["mobile data and Wi-Fi are online", [[Kind.mobile, Kind.wifi]], [true]],
    ["ethernet is online", [[Kind.ethernet]], [true]],
    ["Bluetooth, other and none are offline", [[Kind.bluetooth], [Kind.other], [Kind.none]], []],
    ["the same list twice changes the flag once", [[Kind.wifi], [Kind.wifi]], [true]],
    ["another list of the same meaning notifies nobody", [[Kind.wifi], [Kind.mobile]], [true]],
    ["going off and on", [[Kind.wifi], [Kind.none], [Kind.wifi]], [true, false, true]],
  ])("%s", (_, events, heard) => {
    expect(listened(events)).toEqual(heard);
  });

  test("it is false until the first event, and logs each change", () => {
    const platform = new OVMemoryConnectivity();
    const container = new ProviderContainer({
      overrides: [connectivityPlatformProvider.overrideWith(() => platform)],
    });
    expect(container.read(isOnlineProvider)).toBe(false);
    platform.emit([Kind.wifi]);
    expect(container.read(isOnlineProvider)).toBe(true);
    // Exactly one line: the starting false is not logged, only the change to true.
    expect(log.lines).toEqual([expect.stringMatching(/ConnectivityCtrl +isOnline: true$/)]);
    container.dispose();
    // Were the controller still subscribed, this event would turn the flag to false and log a
    // second line.
    platform.emit([Kind.none]);
    expect(log.lines).toHaveLength(1);
  });
});

describe("the browser's connectivity", () => {
  // Being offline outweighs the type, so false with "wifi" gives none. While online, an unknown or
  // absent type gives ethernet, which the controller counts as online, whereas "other" stays a
  // kind it counts as offline.
  test.each<[boolean, string | undefined, Kind]>([
    [false, "wifi", Kind.none],
    [true, "wifi", Kind.wifi],
    [true, "cellular", Kind.mobile],
    [true, "ethernet", Kind.ethernet],
    [true, "bluetooth", Kind.bluetooth],
    [true, "none", Kind.none],
    [true, "other", Kind.other],
    [true, "unknown", Kind.ethernet],
    [true, undefined, Kind.ethernet],
  ])("online %s with the type %s is %s", (onLine, type, kind) => {
    expect(ovConnectivityOf(onLine, type)).toEqual([kind]);
  });

  test("the current state comes after listen returns, then every change", async () => {
    // A plain event target with just `navigator.onLine` is enough here. It has no connection type,
    // hence the ethernet expected below.
    const window = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    window.navigator = { onLine: true };
    const heard: Kind[][] = [];
    const subscription = new OVBrowserConnectivity(window as unknown as Window).listen((kinds) =>
      heard.push([...kinds]),
    );
    expect(heard).toEqual([]);
    // Lets pending microtasks run; the first state arrives in one of them, not during `listen`.
    await Promise.resolve();
    expect(heard).toEqual([[Kind.ethernet]]);
    window.navigator.onLine = false;
    window.dispatchEvent(new Event("offline"));
    // Cancelled before the "online" event, which would otherwise add a third entry.
    subscription.cancel();
    window.navigator.onLine = true;
    window.dispatchEvent(new Event("online"));
    expect(heard).toEqual([[Kind.ethernet], [Kind.none]]);
  });
});
