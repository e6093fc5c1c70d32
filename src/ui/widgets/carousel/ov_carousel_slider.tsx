/*
 * Pages through cards with a row of dots beneath. One `PageController`, passed in by the caller,
 * goes to both the pager and the dots, and is the only link between them: the dots read the page
 * from it and set their colour and border accordingly. The cards know nothing of the paging and
 * get just their item.
 */
import type { ReactNode } from "react";
import { boxShadowCss } from "../../../toolkit/foundation/box_shadow";
import { cssColor, lerpColor } from "../../../toolkit/foundation/color";
import { PageView } from "../../../toolkit/react/scroll/page_view";
import { FitText } from "../../../toolkit/react/text/fit_text";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import type { PageController } from "../../../toolkit/scroll/page_controller";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { OKVFlex } from "../../okv/widgets/okv_flex";
import { dotActivity } from "../page_indicator/indicator_math";
import { usePage } from "../page_indicator/ov_wide_page_indicator";

/** One card of a carousel. */
export class OVCarouselCardItem {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {
    // Makes the `readonly` fields hold at run time too: a later assignment throws in module code,
    // so changed text needs a new item.
    Object.freeze(this);
  }
}

/**
 * ARGB, the colour of a dot whose activity is 0; `lerpColor` blends from here towards the theme's
 * primary colour.
 */
const inactiveDot = 0xff7f8c8d;
/**
 * Pixels; serves as the dot's width and height and also as the gap between two dots.
 */
const dot = 8;

function Dots(props: { controller: PageController; count: number }): ReactNode {
  const page = usePage(props.controller);
  const active = useTheme().colorScheme.primary;
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: dot }}>
      {Array.from({ length: props.count }, (_, i) => {
        // Drives colour and border together: 0 gives the grey with a 1 px border, 0.5 the colour
        // halfway with 1.25 px, 1 the primary colour with 1.5 px. With `border-box` the border
        // grows inward, so the dot stays 8 px wide and its neighbours do not shift.
        const t = dotActivity(page, props.count, i);
        const color = cssColor(lerpColor(inactiveDot, active, t));
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            data-dot={i}
            style={{
              boxSizing: "border-box",
              width: dot,
              height: dot,
              borderRadius: 16,
              background: color,
              border: `${1 + 0.5 * t}px solid ${color}`,
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The outer padding of 8 leaves the shadow, blurred by 7, room inside the page. The height is
 * fixed by the page, so text that is still too tall is cut by `overflow: hidden`; the description
 * is given a limit of four lines and a smallest font size of 10 to make that rarer.
 */
function Card(props: { item: OVCarouselCardItem }): ReactNode {
  const theme = useTheme();
  return (
    <div style={{ boxSizing: "border-box", height: "100%", padding: 8 }}>
      <div
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          height: "100%",
          padding: 16,
          borderRadius: 20,
          background: cssColor(theme.cardColor),
          boxShadow: boxShadowCss([{ color: 0x33000000, blurRadius: 7 }]),
          overflow: "hidden",
        }}
      >
        <div style={{ ...textStyleCss(theme.textTheme.titleMedium), overflowWrap: "anywhere" }}>
          {props.item.title}
        </div>
        <FitText
          mode="lines"
          maxLines={4}
          minFontSize={10}
          stepGranularity={1}
          style={{ ...textStyleCss(theme.textTheme.bodySmall), marginTop: 8 }}
        >
          {props.item.description}
        </FitText>
      </div>
    </div>
  );
}

/** Cards of a title and a description, paged sideways, over one dot per card. */
export function OVCarouselSlider(props: {
  /**
   * Supplies both the pages and the dot count, so the two stay equal. Cards are keyed by position,
   * and an empty list gives neither cards nor dots.
   */
  items: readonly OVCarouselCardItem[];
  /**
   * Not disposed here, so its lifetime is the caller's concern.
   */
  controller: PageController;
  /**
   * Pixels, including the card's outer padding: the default 150 leaves 134 for the framed card and
   * 102 for its text.
   */
  pageHeight?: number;
  gap?: number;
}): ReactNode {
  return (
    <OKVFlex direction="vertical" spacing={props.gap ?? 8} crossAxisAlignment="stretch">
      <PageView controller={props.controller} style={{ height: props.pageHeight ?? 150 }}>
        {props.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per item
          <Card key={i} item={item} />
        ))}
      </PageView>
      <Dots controller={props.controller} count={props.items.length} />
    </OKVFlex>
  );
}
