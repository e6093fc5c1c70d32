/*
 * Checks that the launcher asks the platform before opening an address, and that the browser
 * platform accepts web addresses only. A recording platform stands behind the launcher and keeps
 * what was opened.
 */
import { describe, expect, test } from "vitest";
import { RecordingUrlLauncherPlatform } from "../testing/recording_url_launcher";
import { OVUrlLauncher, ovBrowserUrlLauncherPlatform } from "./url_launcher";

describe("OVUrlLauncher", () => {
  test("opens an address the platform can open", async () => {
    const platform = new RecordingUrlLauncherPlatform();
    await new OVUrlLauncher(platform).launchURL(new URL("https://a.example/terms?x=1"));
    expect(platform.launched).toEqual(["https://a.example/terms?x=1"]);
  });

  test("a refused address fails with its path alone and opens nothing", async () => {
    const platform = new RecordingUrlLauncherPlatform(() => false);
    // The anchored pattern proves that host and query stay out of the message, which the launcher
    // also logs: `?secret=1` must not appear.
    await expect(
      new OVUrlLauncher(platform).launchURL(new URL("https://a.example/privacy?secret=1")),
    ).rejects.toThrow(/^Could not launch \/privacy$/);
    expect(platform.launched).toEqual([]);
  });
});

test.each([
  ["https://a.example/p", true],
  ["http://a.example/p", true],
  ["javascript:alert(1)", false],
  ["file:///etc/passwd", false],
  ["mailto:someone@a.example", false],
  ["data:text/html,hi", false],
])("the browser opens %s: %s", async (address, expected) => {
  // An empty object is enough because `canLaunch` reads only the protocol; `launch` would need a
  // real document.
  const platform = ovBrowserUrlLauncherPlatform({} as Document);
  expect(await platform.canLaunch(new URL(address))).toBe(expected);
});
