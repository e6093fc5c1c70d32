import {
  Children,
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { PageController, type PagePosition } from "../../scroll/page_controller";
import { PageScrollPhysics } from "../../scroll/page_scroll_physics";
import type { ScrollPhysics } from "../../scroll/scroll_physics";
import { useScrollPosition } from "./scroll_position_context";
import { ScrollView } from "./scroll_view";

/**
 * Pages side by side, one viewport wide each; a release settles on a whole page. The page shown
 * is `controller.page`; `onPageChanged` hears each new nearest page of this view, whatever other
 * views share the controller.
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
      <PageChanges onPageChanged={props.onPageChanged} />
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

// Inside the view, so it hears the view's own position rather than the controller's newest.
function PageChanges(props: { onPageChanged: ((page: number) => void) | undefined }): ReactNode {
  const position = useScrollPosition() as PagePosition;
  const latest = useRef(props.onPageChanged);
  latest.current = props.onPageChanged;
  useLayoutEffect(() => {
    let last = Math.round(position.page);
    const changed = () => {
      const page = Math.round(position.page);
      if (page === last) return;
      last = page;
      latest.current?.(page);
    };
    position.addListener(changed);
    return () => position.removeListener(changed);
  }, [position]);
  return null;
}
