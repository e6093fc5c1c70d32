// Gallery: the connection pill in every state, the online dots, the not-found view, a long banner,
// media layers, avatars and user rows. It runs on the app's own services against the local
// server, so the rows and photos are the demo users' (ids in the query: ?haruto=…&aiko=…&media=…).
import { create } from "@bufbuild/protobuf";
import { OKVObjSyncClientState } from "../../src/core/object_sync/okv_obj_sync_client_state";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import * as pb from "../../src/product/exts/protocol";
import { OVConnectionPill } from "../../src/screens/root/ov_connection_state_indicator";
import { OVNotificationWidget } from "../../src/screens/root/ov_notification_widget";
import { faintDot } from "../../src/screens/widgets/online_state/ov_online_state_color";
import { OVUserNotFound } from "../../src/screens/widgets/online_state/ov_user_not_found";
import { OVOnlineDot } from "../../src/screens/widgets/online_state/ov_user_online_state_indicator";
import { OVMediaWidget } from "../../src/screens/widgets/user/ov_media_widget";
import { OVUserMainMediaCircleWidget } from "../../src/screens/widgets/user/ov_user_main_media_circle_widget";
import { OVUserMainMediaWidget } from "../../src/screens/widgets/user/ov_user_main_media_widget";
import { OVUserTile } from "../../src/screens/widgets/user/ov_user_tile";
import { MaterialPalette } from "../../src/ui/theme/material_palette";
import { Booted, browserAppOverrides } from "./browser_app";
import { EditionScope } from "./edition_scope";
import { Section } from "./gallery/gallery_frame";
import type { Scenario } from "./scenario";

/**
 * The query is read once, when the module loads, so the ids must already be in the address by
 * then; changing them means loading the page again.
 */
const query = new URLSearchParams(location.search);
const haruto = query.get("haruto") ?? "";
const aiko = query.get("aiko") ?? "";
/**
 * Splitting always gives at least one element, so `media[0]` is a string even when the query names
 * no media. With `media=a,b` the list is ["a", "b"] and the view uses only "a".
 */
const media = (query.get("media") ?? "").split(",");
/**
 * Chosen once for the whole page: `EditionScope` receives it and wraps everything below, so all
 * the widgets here are shown under this one edition.
 */
const edition = OVAppConfigurationExt.forAppId("orvela.app03");
/**
 * `as const` keeps values such as "wrap" as literal types. Widened to `string`, they would no
 * longer fit React's style type when the object is passed or spread.
 */
const row = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" } as const;
/**
 * `overflow: "hidden"` is what cuts the media to the rounded corners; the radius alone would not
 * clip a child.
 */
const box = { width: 72, height: 72, borderRadius: 8, overflow: "hidden" } as const;

/**
 * Both texts are deliberately longer than the banner can show, so the section exercises how the
 * title and the message are cut or wrapped. The sender is the `haruto` id from the query.
 */
const long = create(pb.NotificationSchema, {
  type: pb.NotificationType.NTF_MESSAGE,
  title: "Haruto, with a name far longer than one line of a banner can hold",
  message:
    "Are you free on Saturday? There is a small cinema near the station that shows old films with a train in them, and I thought of you when I saw the programme for the month.",
  fromUserId: haruto,
});

/**
 * The order here is the order on the page. Each state also serves as the React key of its pill, so
 * a state must not be listed twice.
 */
const states = [
  OKVObjSyncClientState.offline,
  OKVObjSyncClientState.updateRequired,
  OKVObjSyncClientState.underMaintenance,
  OKVObjSyncClientState.willRetryConnect,
  OKVObjSyncClientState.connecting,
  OKVObjSyncClientState.connected,
];

/**
 * Each pair is a colour and whether it glows. `faintDot` appears twice, differing only in the
 * flag, so the colour could not serve as a key; the list never changes order, which makes the
 * index good enough.
 */
const dots: [number, boolean][] = [
  [MaterialPalette.green500, true],
  [MaterialPalette.lightGreen500, false],
  [MaterialPalette.yellow500, false],
  [MaterialPalette.orange500, false],
  [faintDot, false],
  [faintDot, true],
];

/**
 * The `await` runs at the top level of the module, so importing this scenario finishes only once
 * the overrides are ready, and a rejection there fails the import instead of the first render.
 */
export default {
  overrides: await browserAppOverrides(),
  // `Booted` sits inside the edition and around every section. The pills get a fixed opacity of 1
  // and a callback that does nothing, so each state stays visible and a press has no effect here.
  // The three media qualities use the same `media[0]`, so a difference between those boxes comes
  // from the quality alone. Ids such as "no-such-media" and "no-such-user" match nothing on
  // purpose, to show the fallbacks beside real rows. The -12px side margins widen the banner and
  // the user rows by 12 pixels on each side.
  view: () => (
    <EditionScope edition={edition} style={{ minHeight: "100%", background: "var(--ov-scaffold)" }}>
      <Booted>
        <main style={{ paddingBottom: 12 }}>
          <Section title="OVConnectionStateIndicator">
            <div style={row}>
              {states.map((state) => (
                <OVConnectionPill
                  key={state}
                  state={state}
                  opacity={1}
                  onOpenStorePage={() => {}}
                />
              ))}
            </div>
          </Section>
          <Section title="OVUserOnlineStateIndicator">
            <div style={{ ...row, gap: 24, padding: "4px 8px" }}>
              {dots.map(([color, glowing], i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
                <OVOnlineDot key={i} color={color} glowing={glowing} diameter={12} />
              ))}
            </div>
          </Section>
          <Section title="OVUserNotFound">
            <div style={{ height: 40 }}>
              <OVUserNotFound />
            </div>
          </Section>
          <Section title="OVNotificationWidget">
            <div style={{ margin: "0 -12px" }}>
              <OVNotificationWidget notification={long} />
            </div>
          </Section>
          <Section title="OVMediaWidget">
            <div style={row}>
              {(
                [
                  ["high", media[0], pb.MediaQuality.MDQ_HIGH],
                  ["medium", media[0], pb.MediaQuality.MDQ_MEDIUM],
                  ["low", media[0], pb.MediaQuality.MDQ_LOW],
                  ["missing", "no-such-media", pb.MediaQuality.MDQ_HIGH],
                ] as const
              ).map(([name, id, quality]) => (
                <div key={name} data-testid={`media-${name}`} style={box}>
                  <OVMediaWidget mediaId={id} quality={quality} />
                </div>
              ))}
              <div data-testid="media-nobody" style={box}>
                <OVUserMainMediaWidget userId="no-such-user" />
              </div>
            </div>
          </Section>
          <Section title="OVUserMainMediaCircleWidget">
            <div style={row}>
              {[30, 40, 50, 70].map((diameter) => (
                <OVUserMainMediaCircleWidget key={diameter} userId={haruto} diameter={diameter} />
              ))}
              <OVUserMainMediaCircleWidget userId="no-such-user" diameter={50} />
            </div>
          </Section>
          <Section title="OVUserTile">
            <div style={{ margin: "0 -12px" }}>
              <OVUserTile userId={haruto} />
              <OVUserTile userId={aiko} />
              <OVUserTile userId="no-such-user" />
            </div>
          </Section>
        </main>
      </Booted>
    </EditionScope>
  ),
} satisfies Scenario;
