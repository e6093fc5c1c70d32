import type { ReactNode } from "react";
import { Motion } from "../../toolkit/animation/motion";
import type { BuildContext } from "../../toolkit/build_context";
import { removePadding } from "../../toolkit/media/media_query_data";
import { MediaQueryScope, useMediaQuery } from "../../toolkit/react/media/media_query_scope";
import { ModalSheetRoute } from "../../toolkit/react/navigation/modal_sheet_route";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import "./modal_bottom_sheet.css";
import { sheetMargins } from "./responsive_padding";
import { OKVResponsivePaddingConsumer } from "./responsive_padding_consumer";

const surface = `${Motion.surface.duration}ms ${Motion.surface.curve.css}`;
const cardTransition = ["background-color", "border-radius", "box-shadow"]
  .map((property) => `${property} ${surface}`)
  .join(", ");

function SheetFrame(props: { builder: (ctx: BuildContext) => ReactNode }): ReactNode {
  const media = useMediaQuery();
  return (
    <OKVResponsivePaddingConsumer
      className="okv-sheet-frame"
      builder={(_, padding) => {
        const m = sheetMargins(padding, media.viewInsets, media.viewPadding);
        return (
          <div
            className="okv-sheet-margin"
            style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}
          >
            <div
              className="okv-sheet-card"
              style={{
                transition: cardTransition,
                // The card's largest height, for content that bounds a scroll view inside it.
                ["--okv-sheet-max-height" as string]: `${media.size.height - m.top - m.bottom}px`,
              }}
            >
              <MediaQueryScope data={removePadding(media)}>
                <Built builder={props.builder} />
              </MediaQueryScope>
            </div>
          </div>
        );
      }}
    />
  );
}

function Built(props: { builder: (ctx: BuildContext) => ReactNode }): ReactNode {
  return props.builder(useBuildContext());
}

/**
 * Opens a sheet on the navigator nearest to `ctx`, floating 10 inside the safe area and above
 * the keyboard, no wider than the content column, on a card of radius 20. Gives the value it is
 * popped with, none when dismissed; `enableDrag: false` keeps it from being dragged away.
 * `label` names it for screen readers (its first heading does otherwise).
 */
export function okvShowMaterialModalBottomSheet<T>(
  builder: (ctx: BuildContext) => ReactNode,
  ctx: BuildContext,
  o: { enableDrag?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return ctx.navigatorOf().push<T>(
    new ModalSheetRoute(() => <SheetFrame builder={builder} />, {
      enableDrag: o.enableDrag,
      label: o.label,
    }),
  );
}
