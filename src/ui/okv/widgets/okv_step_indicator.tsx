import type { ReactNode } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";

const gap = 2;

/**
 * A bar of `count` equal steps filling its width, the first `current` of them in `color` (ARGB)
 * and the rest faint; it only shows progress and takes no taps.
 */
export function OKVStepIndicator(props: {
  count: number;
  current: number;
  color: number;
  height: number;
}): ReactNode {
  const rest = cssColor(withOpacity(useTheme().foregroundColor, 0.12));
  return (
    <div aria-hidden="true" style={{ display: "flex", gap, flex: "1 1 0", minWidth: 0 }}>
      {Array.from({ length: props.count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one box per step
          key={i}
          data-reached={i < props.current || undefined}
          style={{
            flex: "1 1 0",
            height: props.height,
            borderRadius: 2,
            background: i < props.current ? cssColor(props.color) : rest,
          }}
        />
      ))}
    </div>
  );
}
