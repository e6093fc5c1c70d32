// Not built yet: says so in the main page's body.
import type { ReactNode } from "react";

export function OVInviteTab(): ReactNode {
  return (
    <p style={{ margin: 0, font: "var(--ov-tt-bodyMedium)" }}>The invite tab is not built yet.</p>
  );
}
