import type { ReactNode } from "react";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";

/** The place of a user whose row is not stored here. */
export function OVUserNotFound(): ReactNode {
  const t = useLocalizations();
  return (
    <div
      className="tt-bodyMedium"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        textAlign: "center",
        color: "var(--ov-on-surface)",
      }}
    >
      {t.account.userNotFound}
    </div>
  );
}
