// Gallery: the overlay, the security notice, the penalty cover and the glow.
import { useState } from "react";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { ovAssetUrl } from "../../src/ui/utils/asset_url";
import { OVGlowAnimator } from "../../src/ui/widgets/glow/ov_glow_animator";
import { OVAccountInfoSecurity } from "../../src/ui/widgets/ov_account_info_security";
import { OVIndicatePenaltyUser } from "../../src/ui/widgets/ov_indicate_penalty_user";
import { OVOverlayWidget } from "../../src/ui/widgets/ov_overlay_widget";
import { gallery, Section } from "./gallery/gallery_frame";

/**
 * One object is shared with whatever drives the page: values put in its `results` are how code
 * outside React reaches into this gallery.
 */
const hooks = ovTestHooks();
/**
 * The radius is half the side, 7 of 14, which makes the box a circle. `display: "block"` is needed
 * because a span is inline by default and would ignore width and height. The second dot spreads
 * this object and must override the side and the radius together, 24 and 12, to stay round.
 */
const dot = { display: "block", width: 14, height: 14, borderRadius: 7, background: "#2ecc71" };

/**
 * Holds the two glows behind one flag, so both mount and unmount together. The wrapper stays with
 * its fixed height of 64, so the section keeps its size while they are gone. The first
 * `glowColor`, 0xff2ecc71, carries the dot's own 2ecc71 after a leading ff byte.
 */
function Glows() {
  const [shown, setShown] = useState(true);
  // Assigned on every render, which is harmless because React keeps a state setter's identity.
  // Calling `showGlows(false)` from the page takes both animators out of the tree, and `true`
  // mounts new ones.
  hooks.results.showGlows = setShown;
  return (
    <div
      data-testid="glows"
      style={{
        display: "flex",
        gap: 60,
        justifyContent: "center",
        alignItems: "center",
        height: 64,
      }}
    >
      {shown && (
        <>
          <OVGlowAnimator glowColor={0xff2ecc71}>
            <span style={dot} />
          </OVGlowAnimator>
          <OVGlowAnimator glowColor={0xffff2a67}>
            <span
              style={{ ...dot, width: 24, height: 24, borderRadius: 12, background: "#ff2a67" }}
            />
          </OVGlowAnimator>
        </>
      )}
    </div>
  );
}

/**
 * The overlay is drawn at two sizes, 220x130 and 100x100, to show the same widget in a wide and a
 * tight box. `flex: "none"` keeps the first from shrinking in its row.
 */
export default gallery(() => (
  <>
    <Section title="OVOverlayWidget">
      <div style={{ display: "flex", gap: 12 }}>
        <div
          data-testid="overlay-box"
          style={{
            flex: "none",
            width: 220,
            height: 130,
            background: "linear-gradient(135deg, var(--ov-card), var(--ov-primary-container))",
          }}
        >
          <OVOverlayWidget
            title="Only for members"
            message="Upgrade to see the insight"
            icon={59910}
          />
        </div>
        <div style={{ width: 100, height: 100, border: "1px solid var(--ov-input-border)" }}>
          <OVOverlayWidget title="Title" message="Message" icon={59910} />
        </div>
      </div>
    </Section>
    <Section title="OVAccountInfoSecurity">
      <OVAccountInfoSecurity />
    </Section>
    <Section title="OVIndicatePenaltyUser">
      <div
        style={{
          height: 170,
          background: `url("${ovAssetUrl("assets/female_silhouette_02.png")}") center / cover`,
        }}
      >
        <OVIndicatePenaltyUser />
      </div>
    </Section>
    <Section title="OVGlowAnimator">
      <Glows />
    </Section>
  </>
));
