/*
 * Runs the welcome page's controller in a bare provider container, with the app configuration, the
 * video address and the player factory replaced. The fake player records its calls and can fail at
 * a chosen step or wait at a gate, which lets the tests follow the loading sequence. They cover
 * the order of the steps, a failure at each of them, the number of slides per edition, and
 * disposal while the video is still loading.
 */
import { afterEach, expect, test } from "vitest";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { testBuildContext } from "../../../app/testing/signed_in_app";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { OVAppConfigurationExt } from "../../../product/configurations/ov_app_configuration_ext";
import { ProviderContainer } from "../../../state/provider_container";
import { videoPlayerFactoryProvider } from "../../../ui/okv/platform/ov_video_player";
import { FakeVideoPlayer, type FakeVideoStep } from "../../../ui/testing/fake_video_player";
import { welcomePageCtrlProvider, welcomeVideoAddressProvider } from "./ov_welcome_page_ctrl";

const containers: ProviderContainer[] = [];
afterEach(() => {
  // Splicing empties the list as it hands the containers over, so none is disposed again after a
  // later test.
  for (const container of containers.splice(0)) container.dispose();
});

function open(
  o: { appId?: string; address?: string; failAt?: FakeVideoStep; gate?: Promise<void> } = {},
) {
  // Filled by the factory below, so a test sees how many players were made and for which address.
  const players: FakeVideoPlayer[] = [];
  const container = new ProviderContainer({
    overrides: [
      appConfigurationProvider.overrideWith(() =>
        OVAppConfigurationExt.forAppId(o.appId ?? "orvela.app03"),
      ),
      welcomeVideoAddressProvider.overrideWith(() => o.address),
      videoPlayerFactoryProvider.overrideWith(() => (address) => {
        // The whole options object is passed on, which is how failAt and gate reach the fake.
        const player = new FakeVideoPlayer(address, o);
        players.push(player);
        return player;
      }),
    ],
  });
  containers.push(container);
  // The provider disposes itself when nobody listens, so this empty listener keeps the controller
  // alive until a test closes it.
  const watch = container.listen(welcomePageCtrlProvider, () => {});
  return { container, watch, ctrl: container.read(welcomePageCtrlProvider.notifier), players };
}

const address = "https://media.example/welcome.mp4";

test("the video is ready once it is loaded, looping, silent and playing, in that order", async () => {
  const { ctrl, players } = open({ address });
  // Checked before anything is awaited: the controller makes its player in its constructor.
  expect(players.map((p) => p.address)).toEqual([address]);
  await until(() => ctrl.state.isVideoCtrlReady, "ready");
  expect(players[0]!.calls).toEqual(["initialize", "setLooping(true)", "setVolume(0)", "play"]);
  expect(ctrl.state.currentPageIndex).toBe(0);
});

test.each<FakeVideoStep>(["initialize", "setLooping", "setVolume", "play"])(
  "a video failing at %s never becomes ready, and the slides still turn",
  async (failAt) => {
    const { ctrl, players } = open({ address, failAt });
    await until(() => players[0]!.calls.some((c) => c.startsWith(failAt)), failAt);
    // The failing step has been called by now; the pause gives the rest of the loading time to
    // run, so that a ready flag set after a failure would show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ctrl.state.isVideoCtrlReady).toBe(false);
    // The slide index does not depend on the video, and setting it leaves the ready flag as it
    // was.
    ctrl.setCurrentPageIndex(2);
    expect(ctrl.state).toMatchObject({ currentPageIndex: 2, isVideoCtrlReady: false });
  },
);

test("without a video address no player is made", () => {
  const { ctrl, players } = open();
  expect(ctrl.videoPlayer).toBeUndefined();
  expect(players).toEqual([]);
});

// Editions 04 and 05 return an empty list by their class; for the other two the count comes from
// the configuration's own slides.
test.each([
  ["orvela.app02", 4],
  ["orvela.app03", 3],
  ["orvela.app04", 0],
  ["orvela.app05", 0],
])("%s shows %i slides", (appId, count) => {
  const { ctrl } = open({ appId });
  expect(ctrl.pages(testBuildContext())).toHaveLength(count);
});

test("leaving the page disposes the player, and a video ready later changes nothing", async () => {
  let loaded!: () => void;
  // Holds the video's loading back until loaded is called, so the page can be left in the middle
  // of it.
  const gate = new Promise<void>((resolve) => {
    loaded = resolve;
  });
  const { ctrl, players, watch } = open({ address, gate });
  watch.close();
  // Closing the last listener need not dispose the controller at once, so the test waits for it.
  await until(() => players[0]!.disposed, "disposed");
  expect(ctrl.mounted).toBe(false);
  loaded();
  // Reaching play shows that the loading ran on after disposal. The flag below therefore stays
  // false because of the controller's mounted check, not because the sequence stopped early.
  await until(() => players[0]!.calls.includes("play"), "played");
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(ctrl.state.isVideoCtrlReady).toBe(false);
});
