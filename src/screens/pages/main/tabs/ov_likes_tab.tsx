// Not built yet: says so in the main page's body.
import type { ReactNode } from "react";

export function OVLikesTab(): ReactNode {
  return (
    <p style={{ margin: 0, font: "var(--ov-tt-bodyMedium)" }}>The likes tab is not built yet.</p>
  );
}
