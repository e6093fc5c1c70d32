// Not built yet: says so in the main page's body.
import type { ReactNode } from "react";

export function OVMeTab(): ReactNode {
  return <p style={{ margin: 0, font: "var(--ov-tt-bodyMedium)" }}>The me tab is not built yet.</p>;
}
