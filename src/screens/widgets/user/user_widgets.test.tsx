// @vitest-environment happy-dom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { captureAppLog } from "../../../app/testing/app_log_capture";
import { dbMediaCtrlProvider, dbUserProvider } from "../../../app/users/db_row_providers";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbMedia, pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVUserNotFound } from "../online_state/ov_user_not_found";
import { OVUserOnlineStateIndicator } from "../online_state/ov_user_online_state_indicator";
import { UserOnlineStatusView } from "../online_state/user_online_status_view";
import { OVMediaPageView } from "./ov_media_page_view";
import { OVMediaWidget } from "./ov_media_widget";
import { OVUserMainMediaWidget } from "./ov_user_main_media_widget";
import { OVUserTile } from "./ov_user_tile";

/**
 * One capture serves the whole file, so its lines pile up across tests; a check looks for a line
 * of its own instead of counting lines.
 */
const log = captureAppLog();
/**
 * One store is shared by the tests here and filled once in beforeAll. The tests only read its
 * rows; what they do change is the signed-in user, which afterEach puts back.
 */
const app = new AppDbFixture();
/**
 * Decodes as it stands. The "odd" row below swaps its last character for a double quote, which the
 * base-83 alphabet of blurhashes lacks, so the length stays right and the decoding fails.
 */
const hash = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";
/**
 * One day ahead, in microseconds: the sum is made in milliseconds as a number, then scaled as a
 * bigint, so 1_700_000_000_000 ms becomes 1_700_086_400_000_000n.
 */
const future = BigInt(Date.now() + 86_400_000) * 1000n;
/**
 * The given urls are spread last, so they win over what the fixture sets.
 */
const media = (id: string, urls: Partial<pb.Media>) =>
  create(pb.MediaSchema, { ...pbMedia(id, "owner"), ...urls });

// "nobody" and "missing", used further down, are left out here on purpose: they stand for ids
// without a row.
beforeAll(async () => {
  await app.boot("me");
  await app.store({
    users: [
      pbUser("owner", { profile: { mediaIds: ["all"] } }),
      pbUser("aged", { age: 28, profile: { displayName: "Aiko" } }),
      pbUser("penalized-a", { accountPenalizedUntil: future }),
      pbUser("penalized-b", { accountPenalizedUntil: future }),
    ],
    media: [
      media("all", { urlLow: "/l.jpg", urlMedium: "/m.jpg", urlHigh: "/h.jpg", blurhash: hash }),
      media("low", { urlLow: "/l.jpg" }),
      media("upper", { urlMedium: "/m.jpg", urlHigh: "/h.jpg" }),
      media("bare", {}),
      media("odd", { urlLow: "/l.jpg", blurhash: `${hash.slice(0, -1)}"` }),
    ],
  });
});
afterAll(() => app.dispose());
// The widgets are unmounted before the user is switched back, so nothing still on screen reacts to
// the switch. Without the switch, a signed-out case would leave the cases after it blurred.
afterEach(() => {
  cleanup();
  app.setSelfUserId("me");
});

/**
 * Waits until the media's row is there, so that a widget mounted afterwards can be checked on its
 * first draw without another wait. It needs an id that was stored, since it waits for an object to
 * appear.
 */
async function loaded(mediaId: string) {
  const heard = app.heard(dbMediaCtrlProvider(mediaId));
  await until(() => heard.last()?.object !== undefined, `media ${mediaId}`);
  return heard;
}

/** The layers drawn, bottom first, with their blur. */
const layers = () =>
  [...document.querySelectorAll<HTMLElement>("[data-media-layer]")].map(
    (layer) => `${layer.dataset.mediaLayer}${layer.style.filter ? ` ${layer.style.filter}` : ""}`,
  );

describe("media layers", () => {
  // The rule behind the table: the blurhash lies at the bottom, then come the pictures up to the
  // asked quality, each only if its url exists. Signed out, the pictures are blurred by 10px but
  // the blurhash is not. Nothing higher stands in for a lacking low picture, so "upper" at low
  // quality draws no layer at all.
  test.each([
    ["all", pb.MediaQuality.MDQ_LOW, true, ["all-blurhash", "all-low"]],
    ["all", pb.MediaQuality.MDQ_MEDIUM, true, ["all-blurhash", "all-low", "all-medium"]],
    ["all", pb.MediaQuality.MDQ_HIGH, true, ["all-blurhash", "all-low", "all-medium", "all-high"]],
    [
      "all",
      pb.MediaQuality.MDQ_HIGH,
      false,
      ["all-blurhash", "all-low blur(10px)", "all-medium blur(10px)", "all-high blur(10px)"],
    ],
    ["low", pb.MediaQuality.MDQ_HIGH, true, ["low-low"]],
    ["low", pb.MediaQuality.MDQ_LOW, false, ["low-low blur(10px)"]],
    ["upper", pb.MediaQuality.MDQ_LOW, true, []],
    ["upper", pb.MediaQuality.MDQ_HIGH, true, ["upper-medium", "upper-high"]],
    ["bare", pb.MediaQuality.MDQ_HIGH, true, []],
    ["missing", pb.MediaQuality.MDQ_HIGH, true, []],
  ])("%s at quality %i, signed in %s: %j", async (mediaId, quality, signedIn, expected) => {
    if (mediaId !== "missing") await loaded(mediaId);
    // Signing out comes after the load and before the mount, so the very first draw already has no
    // self user.
    if (!signedIn) app.setSelfUserId(undefined);
    mountScreen(app.container, <OVMediaWidget mediaId={mediaId} quality={quality} />);
    expect(layers()).toEqual(expected);
  });

  test("a failing low picture shows the network strip; a failing higher one leaves the lower", async () => {
    await loaded("all");
    mountScreen(app.container, <OVMediaWidget mediaId="all" quality={pb.MediaQuality.MDQ_HIGH} />);
    // Looked up anew at each call, because a failed picture's element may have been replaced by
    // the time it is read again.
    const layer = (key: string) => document.querySelector(`[data-media-layer="${key}"]`)!;
    act(() => fireEvent.error(layer("all-high")));
    expect(layers()).toEqual(["all-blurhash", "all-low", "all-medium"]);
    // The failed low layer keeps its key and its place in the stack but now holds the message,
    // while the medium picture above it stays. A failed high picture, in contrast, leaves the
    // stack altogether.
    act(() => fireEvent.error(layer("all-low")));
    expect(layers()).toEqual(["all-blurhash", "all-low", "all-medium"]);
    expect(layer("all-low").textContent).toBe("Network error");
  });

  test("a blurhash that does not decode is logged and leaves the card colour", async () => {
    await loaded("odd");
    mountScreen(app.container, <OVMediaWidget mediaId="odd" quality={pb.MediaQuality.MDQ_LOW} />);
    // No "odd-blurhash" layer is drawn, yet the low picture still is: the failed decode costs only
    // its own layer.
    expect(layers()).toEqual(["odd-low"]);
    expect(
      log.lines.some((line) => line.includes("Failed to decode the blurhash of media odd")),
    ).toBe(true);
  });

  // The "bare" media has no picture to draw, which shows that the button does not depend on one.
  test("the tap layer is a button named by the caller", async () => {
    const taps: string[] = [];
    mountScreen(
      app.container,
      <OVMediaWidget
        mediaId="bare"
        quality={pb.MediaQuality.MDQ_LOW}
        onTap={() => taps.push("tap")}
        tapLabel="Open the photo"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Open the photo" }));
    expect(taps).toEqual(["tap"]);
  });
});

describe("users without rows", () => {
  test("a person icon, a faint dot, Offline, and not found", async () => {
    // None of these widgets gets a row to wait for, so the checks below run right after the mount.
    mountScreen(
      app.container,
      <>
        <OVUserMainMediaWidget userId="nobody" />
        <OVUserOnlineStateIndicator userId="nobody" diameter={10} />
        <UserOnlineStatusView userId="nobody" />
        <OVMediaPageView userId="nobody" />
        <OVUserNotFound />
      </>,
    );
    expect(document.querySelector('[role="img"]')?.textContent).toBe(String.fromCodePoint(0xe7fd));
    // Two dots are expected: one from the indicator and one that the status view draws beside its
    // text.
    expect(
      [...document.querySelectorAll<HTMLElement>("[data-online-dot]")].map(
        (d) => d.dataset.onlineDot,
      ),
    ).toEqual(["rgb(255 255 255 / 0.302)", "rgb(255 255 255 / 0.302)"]);
    expect(screen.getByText("Offline")).toBeTruthy();
    // One comes from the page view, which falls back to the same message, and one from the widget
    // mounted on its own.
    expect(screen.getAllByText("User not found.")).toHaveLength(2);
  });

  test.each([
    ["aged", "Aiko", "28"],
    ["nobody", "", undefined],
  ])("the tile of %s: title %j, subtitle %j", async (userId, title, subtitle) => {
    const row = app.heard(dbUserProvider(userId));
    // "nobody" never gets a row, so there is nothing to wait for.
    if (userId !== "nobody") await until(() => row.last() !== undefined, "the row");
    mountScreen(app.container, <OVUserTile userId={userId} />);
    expect(document.querySelector("[data-title]")?.textContent).toBe(title);
    // Everything the tile says but its avatar's icon.
    const said = document.body.textContent?.replace(String.fromCodePoint(0xe7fd), "");
    // Compares the whole text, "Aiko28" for the aged user and "" for nobody, so a stray label or
    // placeholder in the tile would fail here.
    expect(said).toBe(title + (subtitle ?? ""));
    row.subscription.close();
  });
});

describe("the penalty notice", () => {
  test("each pager's notice shows 3 s from its own opening, however early the last one was left", async () => {
    // The rows are loaded while the timers are still real; under the fakes, a wait built on
    // setTimeout would not move by itself.
    const rows = ["penalized-a", "penalized-b"].map((id) => app.heard(dbUserProvider(id)));
    await until(() => rows.every((row) => row.last() !== undefined), "the rows");
    // Only the timeouts are faked. Date keeps running for real, so the penalty's end, a day ahead,
    // still lies in the future.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // A hidden notice stays in the document with opacity 0; undefined would mean that it is not
      // there at all.
      const notice = () =>
        document.querySelector<HTMLElement>("[data-penalty-notice]")?.style.opacity;
      const first = mountScreen(app.container, <OVMediaPageView userId="penalized-a" />);
      expect(notice()).toBe("1");
      // The first pager is left after 1000 of its 3000 ms. Were its timer to carry over, the
      // second notice would vanish 2000 ms after opening, and the check at 2999 ms would catch
      // that.
      act(() => vi.advanceTimersByTime(1000));
      first.unmount();
      // Runs what is due at once, so work put off with a zero timeout by the unmount is over
      // before the next pager opens.
      act(() => vi.advanceTimersByTime(0));
      mountScreen(app.container, <OVMediaPageView userId="penalized-b" />);
      act(() => vi.advanceTimersByTime(2999));
      expect(notice()).toBe("1");
      act(() => vi.advanceTimersByTime(1));
      expect(notice()).toBe("0");
    } finally {
      // Restored even when a check fails, or the tests after this one would run on timers that
      // nobody advances.
      vi.useRealTimers();
      for (const row of rows) row.subscription.close();
    }
  });
});
