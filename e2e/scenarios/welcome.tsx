// The welcome page of the edition ?app= (orvela.app02 by default) over a plain main page, dark
// whatever the scheme, English. ?video=recorded plays a WebM recorded from a canvas in the page
// first, ?video=missing names an address that answers 404; without ?video no player is made.
// `results.closed` turns true when Start closes the page.
import "../../src/ui/fonts/first_screen_fonts";
import { type ReactNode, useState } from "react";
import { rootNavigatorKey } from "../../src/app/globals";
import { appConfigurationProvider } from "../../src/app/platform/platform_providers";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import { OVWelcomePage } from "../../src/screens/pages/welcome/ov_welcome_page";
import { welcomeVideoAddressProvider } from "../../src/screens/pages/welcome/ov_welcome_page_ctrl";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import { EditionScope } from "./edition_scope";
import type { Scenario } from "./scenario";

/**
 * Prepares a video address from the query while the module loads, then hands it and the edition to
 * the app through provider overrides. Recording is awaited at the top level, so the scenario is
 * exported only once the address is settled. The page stack is a main page plus the welcome page
 * for as long as a state flag is true; popping the welcome page clears the flag, and the next
 * render reports that in the results.
 */
const params = new URLSearchParams(location.search);
const edition = OVAppConfigurationExt.forAppId(params.get("app") ?? "orvela.app02");
const results = ovTestHooks().results;

/** A second of a moving square, recorded from a canvas as WebM. */
async function recordedVideo(): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext("2d")!;
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm" });
  const chunks: Blob[] = [];
  // Collects whatever the recorder delivers; as start() is called without a time slice, the data
  // comes when the recording stops.
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The handler is set before stop() is called further down, so the stop event can't be missed.
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start();
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = (now: number) => {
      // Seconds since the start. The square's left edge runs from 40 towards 240: at 250 ms t is
      // 0.25 and x is 90. The remainder keeps x in that range in the last frame, where t has
      // reached 1 and the loop ends.
      const t = (now - start) / 1000;
      g.fillStyle = "#2b5d8a";
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = "#ffb347";
      g.fillRect(40 + 200 * (t % 1), 60, 60, 60);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  // The last data event fires before the stop event, so the chunks are complete only after this
  // wait; building the blob earlier could leave it empty.
  await stopped;
  // The object URL keeps the blob alive for as long as the document lives, so the player can load
  // it at any time.
  return URL.createObjectURL(new Blob(chunks, { type: "video/webm" }));
}

const video = params.get("video");
const address =
  video === "recorded"
    ? await recordedVideo()
    : video === "missing"
      ? new URL("assets/no-such-video.webm", document.baseURI).href
      : undefined;
// Stored as null when there is no video, so the entry is still present if the results are
// serialised as JSON, which drops undefined.
results.videoAddress = address ?? null;

function Pages(): ReactNode {
  const [welcome, setWelcome] = useState(true);
  // Set on every render: false at first, true on the render that follows the pop.
  results.closed = !welcome;
  return (
    <Navigator
      navigatorKey={rootNavigatorKey}
      pages={[
        { key: "main", build: () => <main style={{ height: "100%" }}>main</main> },
        ...(welcome
          ? [
              {
                key: "welcome",
                name: "welcome",
                fullscreenDialog: true,
                build: () => <OVWelcomePage />,
              },
            ]
          : []),
      ]}
      onPopPage={(route, result) => {
        // The flag is cleared only after the route accepts the pop; a refusal leaves the welcome
        // page in the list.
        if (!route.didPop(result)) return false;
        setWelcome(false);
        return true;
      }}
    />
  );
}

export default {
  overrides: [
    appConfigurationProvider.overrideWith(() => edition),
    welcomeVideoAddressProvider.overrideWith(() => address),
  ],
  view: () => (
    <EditionScope edition={edition} style={{ height: "100vh" }}>
      <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
        <Pages />
      </Inherited>
    </EditionScope>
  ),
} satisfies Scenario;
