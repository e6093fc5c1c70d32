// The review form: a score per review item of the edition, their average, details and Post.
// Nothing is sent: reviews have no message in the protocol yet.
import type { PointerEvent, ReactNode } from "react";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { sendReviewCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVMultilineInputView } from "../../../ui/widgets/ov_multiline_input_view";
import { OVPageFrame } from "../page_frame/ov_page_frame";
import { OVStarRating, OVStarRatingInput } from "./ov_star_rating";

const title = "Review Target Username";
/**
 * Added to the frame's own side padding: with a left padding of 100 the form starts at 116.
 */
const sideInset = 16;
const topGap = 16;
const itemGap = 8;
const sectionGap = 24;
const postGap = 32;
const starSize = 32;
/**
 * Applied on both sides of a star, so one takes 32 + 2 * 2 = 36 across and a row of five 180.
 */
const starGap = 2;
/**
 * Becomes a fixed 40% basis that neither grows nor shrinks, so long and short texts take equal
 * width and long ones wrap.
 */
const itemTextShare = 0.4;

/** The texts of the edition's review items; none in editions 04 and 05. */
export function reviewItemTexts(editionCode: string, t: $OKVLocalizationScopes): string[] {
  // The order of the texts matters: a text's position is the index under which its score is read
  // and set.
  if (editionCode === "ov03") {
    const s = t.ov03ReviewItem;
    return [s.item01, s.item02, s.item03];
  }
  if (editionCode === "ov02") {
    const s = t.ov02ReviewItem;
    return [s.item01, s.item02, s.item03];
  }
  // With no items the form has no score rows, while the average, the details and the button still
  // render.
  return [];
}

/**
 * Holds no score itself: a tap goes up through onRate and returns as a new score. The text is also
 * the slider's accessible name.
 */
function SendReviewItem(props: {
  text: string;
  score: number;
  onRate: (rating: number) => void;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <span style={{ flex: `0 0 ${itemTextShare * 100}%`, minWidth: 0, overflowWrap: "anywhere" }}>
        {props.text}
      </span>
      <OVStarRatingInput
        label={props.text}
        rating={props.score}
        size={starSize}
        gap={starGap}
        onRate={props.onRate}
      />
    </div>
  );
}

/** Taps outside a text field take the keyboard away. */
function blurOutsideFields(event: PointerEvent): void {
  const target = event.target as Element;
  // closest also tests the target itself, so a press on a field or on something inside one leaves
  // the focus alone.
  if (target.closest("input, textarea, [contenteditable=true]") !== null) return;
  const active = document.activeElement;
  // Only a focused input or textarea is blurred; a focused star slider keeps the focus and with it
  // the arrow keys. The instanceof test also covers a null active element.
  if (active instanceof HTMLElement && active.matches("input, textarea")) active.blur();
}

export function SendReview(): ReactNode {
  const container = useContainer();
  const t = useLocalizations();
  const items = reviewItemTexts(container.read(appConfigurationProvider).editionCode, t);
  const ctrlProvider = sendReviewCtrlProvider(items);
  // Watching the scores is also what refreshes the average: ctrl.reviewAverage is a plain read
  // during render, so it is recomputed only when something renders the form again. A row whose
  // index has no score falls back to 0, which fills no star.
  const scores = useWatch(ctrlProvider.select((s) => s.reviewScores));
  const ctrl = container.read(ctrlProvider.notifier);
  // With display contents the wrapper makes no box, so the page frame is laid out as if it were
  // absent, yet pointer events from the whole page still bubble to the handler.
  return (
    <div onPointerDown={blurOutsideFields} style={{ display: "contents" }}>
      <OVPageFrame title={title}>
        {(padding) => (
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              padding: `${topGap}px ${padding.right + sideInset}px ${padding.bottom}px ${padding.left + sideInset}px`,
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", gap: itemGap }}>
              {items.map((text, index) => (
                <SendReviewItem
                  key={text}
                  text={text}
                  score={scores[index] ?? 0}
                  onRate={(rating) => ctrl.setReviewScore(index, rating)}
                />
              ))}
            </div>
            <div style={{ height: sectionGap }} />
            <span>{t.review.comprehensiveEvaluation}</span>
            <OVStarRating rating={ctrl.reviewAverage} size={starSize} gap={starGap} />
            <div style={{ height: sectionGap }} />
            <OVMultilineInputView
              controller={ctrl.detailsController}
              hint={t.report.reportReasonInputHint}
              minLines={5}
              maxLines={10}
            />
            <div style={{ height: postGap }} />
            <OKVButton style={OKVButtonStyle.normal} label={t.review.post} onPressed={() => {}} />
          </div>
        )}
      </OVPageFrame>
    </div>
  );
}
