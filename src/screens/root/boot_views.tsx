// The views of a boot that has not succeeded: the spinner while it runs and the overlay of a
// failed boot. Both are drawn in the platform theme, before the routed application exists.
import type { CSSProperties, ReactNode } from "react";

const fill: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  background: "var(--ov-canvas)",
};

const spin = "ov-boot-spin";

/** A small spinner in the theme's primary colour, centred. */
export function OVLoadingView(): ReactNode {
  return (
    <div style={fill}>
      <style>{`@keyframes ${spin} { to { transform: rotate(360deg) } }`}</style>
      <svg
        role="progressbar"
        aria-label="Loading"
        width={36}
        height={36}
        viewBox="0 0 36 36"
        style={{ animation: `${spin} 1s linear infinite` }}
      >
        <circle
          cx={18}
          cy={18}
          r={15}
          fill="none"
          stroke="var(--ov-primary)"
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray="70 100"
        />
      </svg>
    </div>
  );
}

/** A full-size overlay: an icon, the title and, when there is one, the message. */
export function OVOverlayView(props: { title: string; message?: string }): ReactNode {
  return (
    <div role="alert" style={{ ...fill, gap: 12, padding: 24, textAlign: "center" }}>
      <svg aria-hidden="true" width={56} height={56} viewBox="0 0 24 24" fill="var(--ov-error)">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
      </svg>
      <h1 style={{ margin: 0, font: "var(--ov-tt-titleLarge)" }}>{props.title}</h1>
      {props.message !== undefined && (
        <p style={{ margin: 0, font: "var(--ov-tt-bodyMedium)", overflowWrap: "anywhere" }}>
          {props.message}
        </p>
      )}
    </div>
  );
}
