import { Children, type CSSProperties, type ReactNode } from "react";

/**
 * Keeps every child built and laid out in one cell, showing only the one at `index`: the others
 * keep their state and scroll positions but are hidden and inert. As large as its largest child.
 */
export function IndexedStack(props: {
  index: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={props.className} style={{ display: "grid", ...props.style }}>
      {Children.map(props.children, (child, i) => {
        const shown = i === props.index;
        return (
          <div
            style={{
              gridArea: "1 / 1",
              minWidth: 0,
              minHeight: 0,
              visibility: shown ? "visible" : "hidden",
            }}
            inert={!shown}
            aria-hidden={!shown}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
