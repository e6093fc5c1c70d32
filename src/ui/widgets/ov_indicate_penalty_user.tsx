/*
 * Draws a dark layer, 70 % opaque, with a tilted yellow card and a localized caption centred on
 * it. It takes its parent's full width and height, so the parent needs a definite height for the
 * layer to cover it.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "../locs/okv_localizations_provider";

/**
 * Fills the card and, inherited through the container's `color`, the caption too.
 */
const yellow = "#f1c40f";

/** The yellow-card cover over the photos of a user who has received a penalty. */
export function OVIndicatePenaltyUser(): ReactNode {
  const text = useLocalizations().penalty.indicatePenaltyUser;
  return (
    <div
      data-penalty=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        width: "100%",
        height: "100%",
        background: "rgb(0 0 0 / 0.7)",
        color: yellow,
        textAlign: "center",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 50,
          height: 75,
          borderRadius: 8,
          background: yellow,
          transform: "rotate(-0.2rad)",
        }}
      />
      <span style={{ font: "var(--ov-tt-bodyMedium)" }}>{text}</span>
    </div>
  );
}
