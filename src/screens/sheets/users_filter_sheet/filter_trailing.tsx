import type { ReactNode } from "react";

/** A row's chosen labels joined by ", ", or "Not selected" in grey while nothing is chosen. */
export function FilterTrailing(props: {
  labels: readonly string[];
  notSelected: string;
}): ReactNode {
  const none = props.labels.length === 0;
  return (
    <span className="ov-users-filter-trailing" data-not-selected={none || undefined}>
      {none ? props.notSelected : props.labels.join(", ")}
    </span>
  );
}
