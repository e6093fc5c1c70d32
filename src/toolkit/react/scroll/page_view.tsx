import {
  Children,
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { PageController } from "../../scroll/page_controller";
import { PageScrollPhysics } from "../../scroll/page_scroll_physics";
import type { ScrollPhysics } from "../../scroll/scroll_physics";
import { ScrollView } from "./scroll_view";

/**
 * Pages side by side, one viewport wide each; a release settles on a whole page. The page shown
 * is `controller.page`; `onPageChanged` hears each new nearest page.
 */
export function PageView(props: {
  controller?: PageController;
  /** Below the page physics; the scope's when none. */
  physics?: ScrollPhysics;
  onPageChanged?: (page: number) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const [own] = useState(() => (props.controller === undefined ? new PageController() : undefined));
  const controller = props.controller ?? own!;
  const { physics } = props;
  const pagePhysics = useMemo(() => new PageScrollPhysics().applyTo(physics), [physics]);
  const latest = useRef(props.onPageChanged);
  latest.current = props.onPageChanged;
  useLayoutEffect(() => {
    let last = Math.round(controller.page ?? controller.initialPage);
    const changed = () => {
      const page = Math.round(controller.page ?? last);
      if (page === last) return;
      last = page;
      latest.current?.(page);
    };
    controller.addListener(changed);
    return () => controller.removeListener(changed);
  }, [controller]);
  const pages = Children.toArray(props.children);
  const share = pages.length === 0 ? 100 : 100 / pages.length;
  return (
    <ScrollView
      axis="horizontal"
      controller={controller}
      physics={pagePhysics}
      className={props.className}
      style={props.style}
      contentStyle={{ display: "flex", width: `${pages.length * 100}%`, height: "100%" }}
    >
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
          key={i}
          style={{ flex: `0 0 ${share}%`, minWidth: 0, height: "100%", overflow: "hidden" }}
        >
          {page}
        </div>
      ))}
    </ScrollView>
  );
}
