import type { ReactNode } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useListenable } from "../../../toolkit/react/foundation/use_listenable";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import type { PageController } from "../../../toolkit/scroll/page_controller";
import { wormSpan } from "./indicator_math";

const gap = 8;

/** The page controller's page (the first page before a page view attaches). */
export function usePage(controller: PageController): number {
  return useListenable(controller, () => controller.page ?? controller.initialPage);
}

/**
 * One dot per page in a box 50 high: faint dots, and the active one stretching like a worm from
 * dot to dot as the pages scroll.
 */
export function OVWidePageIndicator(props: {
  controller: PageController;
  count: number;
  dotSize?: number;
}): ReactNode {
  const page = usePage(props.controller);
  const dot = props.dotSize ?? 8;
  const label = useTheme().tabBar.labelColor ?? 0xffffffff;
  const { left, right } = wormSpan(page, props.count, dot, gap);
  const width = props.count * dot + Math.max(props.count - 1, 0) * gap;
  return (
    <div
      role="img"
      aria-label={`${Math.round(page) + 1} / ${props.count}`}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", height: 50 }}
    >
      <div style={{ position: "relative", width, height: dot }}>
        {Array.from({ length: props.count }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            data-dot={i}
            style={{
              position: "absolute",
              left: i * (dot + gap),
              width: dot,
              height: dot,
              borderRadius: 16,
              background: cssColor(withOpacity(label, 0.2)),
            }}
          />
        ))}
        {/* Without pages there is nothing to stand on. */}
        {props.count > 0 && (
          <span
            data-worm=""
            style={{
              position: "absolute",
              left,
              width: right - left,
              height: dot,
              borderRadius: 16,
              background: cssColor(label),
            }}
          />
        )}
      </div>
    </div>
  );
}
