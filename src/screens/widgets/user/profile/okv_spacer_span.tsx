import type { ReactNode } from "react";

/** An empty inline box of `width` between the pieces of a line of text. */
export function okvSpacerSpan(o: { width?: number } = {}): ReactNode {
  return (
    <span aria-hidden="true" style={{ display: "inline-block", width: o.width ?? 3, height: 1 }} />
  );
}
