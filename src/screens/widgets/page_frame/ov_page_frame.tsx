import type { ReactNode } from "react";
import type { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { OKVHorizontalPaddingMediaQuery } from "../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../ui/okv/responsive_padding_consumer";
import { OVPageAppBar } from "./ov_page_app_bar";
import "./ov_page_frame.css";

/**
 * A page on the scaffold's surface: a scroll view that always scrolls, under the page's app bar,
 * whose content is built with the padding that centres it in a column at most 645 wide; the bar
 * takes that padding's sides, so it lines up with the content.
 */
export function OVPageFrame(props: {
  title: string;
  /** The bar stays at the top as the content scrolls. */
  pinned?: boolean;
  /** Pinned under the bar. */
  header?: (padding: EdgeInsets) => ReactNode;
  children: (padding: EdgeInsets) => ReactNode;
}): ReactNode {
  return (
    <main className="ov-page">
      <OKVResponsivePaddingConsumer
        className="ov-page-body"
        builder={(_, padding) => (
          <ScrollView className="ov-page-scroll">
            <OKVHorizontalPaddingMediaQuery padding={padding}>
              <OVPageAppBar title={props.title} pinned={props.pinned} />
            </OKVHorizontalPaddingMediaQuery>
            {props.header?.(padding)}
            {props.children(padding)}
          </ScrollView>
        )}
      />
    </main>
  );
}
