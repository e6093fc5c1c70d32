// A page that is not built yet: it names itself and what its route holds, and can be left.
import type { ReactNode } from "react";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";

export interface OVPlaceholderProps {
  /** The page's name, such as "OVUserPage". */
  readonly page: string;
  /** What the page was given, name to value. */
  readonly args?: Readonly<Record<string, string | boolean>>;
  /** The label of the button that leaves the page; none on a page with nothing under it. */
  readonly leaveLabel?: string;
  /** What the page holds below its name and arguments. */
  readonly children?: ReactNode;
}

export function OVPlaceholderPage(props: OVPlaceholderProps): ReactNode {
  const context = useBuildContext();
  const args = Object.entries(props.args ?? {});
  return (
    <main
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        gap: 16,
        padding: "calc(24px + var(--mq-pad-top, 0px)) 24px 24px",
        background: "var(--ov-scaffold)",
        color: "var(--ov-on-surface)",
        overflowY: "auto",
      }}
    >
      <h1 style={{ margin: 0, font: "var(--ov-tt-headlineSmall)", overflowWrap: "anywhere" }}>
        {props.page}
      </h1>
      {args.length > 0 && (
        <dl
          style={{ margin: 0, display: "grid", gridTemplateColumns: "auto 1fr", gap: "4px 12px" }}
        >
          {args.map(([name, value]) => (
            <div key={name} style={{ display: "contents" }}>
              <dt style={{ font: "var(--ov-tt-labelLarge)" }}>{name}</dt>
              <dd style={{ margin: 0, font: "var(--ov-tt-bodyMedium)", overflowWrap: "anywhere" }}>
                {String(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {props.children}
      <p style={{ margin: 0, font: "var(--ov-tt-bodyLarge)" }}>This page is not built yet.</p>
      {props.leaveLabel !== undefined && (
        <button
          type="button"
          onClick={() => context.route?.pop()}
          style={{
            alignSelf: "flex-start",
            border: "none",
            borderRadius: 20,
            padding: "10px 24px",
            background: "var(--ov-primary)",
            color: "var(--ov-on-primary)",
            font: "var(--ov-tt-labelLarge)",
            cursor: "pointer",
          }}
        >
          {props.leaveLabel}
        </button>
      )}
    </main>
  );
}
