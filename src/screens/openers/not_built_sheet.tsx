// A sheet whose screen is not built yet: it names itself and what it was given, and closes.
import { type ReactNode, useId } from "react";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";

/**
 * Needs nothing but a name and some strings, so it can stand in for a sheet whatever that sheet's
 * own arguments are.
 */
export function OVNotBuiltSheet(props: {
  sheet: string;
  /**
   * Each name doubles as the React key of its row, which works because the keys of a record are
   * unique.
   */
  args: Readonly<Record<string, string>>;
}): ReactNode {
  // The context of the route this sheet is drawn in; Close pops that route, and does nothing when
  // there is none.
  const ctx = useBuildContext();
  // Ties the heading to the section as its accessible name; a generated id stays unique even with
  // two such sheets on the page.
  const titleId = useId();
  // With no arguments the array is empty and the whole list is left out, not drawn as an empty
  // one.
  const args = Object.entries(props.args);
  return (
    <section
      aria-labelledby={titleId}
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: 24 }}
    >
      <h2 id={titleId} className="tt-titleLarge" style={{ margin: 0, overflowWrap: "anywhere" }}>
        {props.sheet}
      </h2>
      {args.length > 0 && (
        <dl
          style={{ margin: 0, display: "grid", gridTemplateColumns: "auto 1fr", gap: "4px 12px" }}
        >
          {args.map(([name, value]) => (
            <div key={name} style={{ display: "contents" }}>
              <dt className="tt-labelLarge">{name}</dt>
              <dd className="tt-bodyMedium" style={{ margin: 0, overflowWrap: "anywhere" }}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
      )}
      <p className="tt-bodyLarge" style={{ margin: 0 }}>
        This sheet is not built yet.
      </p>
      <button
        type="button"
        onClick={() => ctx.route?.pop()}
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
        Close
      </button>
    </section>
  );
}
