// The views of something still on its way or failed: the boot's, and those of a page, a tab or
// a catalogue whose module is fetched on demand.
import type { ReactNode } from "react";
import type { OVRetry } from "../../app/view_registry";
import { OKVCenterProgressView } from "../../ui/okv/widgets/okv_progress";
import { OVOverlayWidget } from "../../ui/widgets/ov_overlay_widget";

export function ovLoadingView(): ReactNode {
  return <OKVCenterProgressView />;
}

/** The full-size overlay of a failure, with a button under it when there is a retry. */
export function ovErrorView(
  title: string,
  message: string | undefined,
  retry?: OVRetry,
): ReactNode {
  return (
    <div role="alert" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <OVOverlayWidget title={title} message={message} icon={59910} />
      </div>
      {retry !== undefined && (
        <button
          type="button"
          onClick={() => retry.run()}
          style={{
            alignSelf: "center",
            margin: "0 24px calc(32px + var(--mq-pad-bottom, 0px))",
            border: "none",
            borderRadius: 20,
            padding: "10px 24px",
            background: "var(--ov-primary)",
            color: "var(--ov-on-primary)",
            font: "var(--ov-tt-labelLarge)",
            cursor: "pointer",
          }}
        >
          {retry.label}
        </button>
      )}
    </div>
  );
}
