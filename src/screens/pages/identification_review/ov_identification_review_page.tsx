// The identity review flow in its sheet: a bar, then the step the controller is at, each change
// of step cross-fading while the sheet's height follows.
import type { ReactNode } from "react";
import { identificationReviewCtrlProvider } from "../../../app/profile/identification_review_ctrl_provider";
import { OVIdentificationReviewStep } from "../../../app/types/ov_app_enums";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVAnimatedSizeAndFade } from "../../../ui/utils/animated_size_and_fade";
import "./identification_review.css";
import { OVIdentificationReviewConfirmWidget } from "./ov_identification_review_confirm_widget";
import { OVIdentificationReviewStartWidget } from "./ov_identification_review_start_widget";
import { OVIdentificationReviewUploadWidget } from "./ov_identification_review_upload_widget";
import { OVIdentificationReviewWaitingWidget } from "./ov_identification_review_waiting_widget";

/**
 * The step alone, so the page follows the flow's position and not every change to its state.
 */
const step = identificationReviewCtrlProvider.select((s) => s.step);

/**
 * Takes the step as a prop and does not watch it, so a copy that is fading out goes on showing the
 * step it was made for. A step added to the enum needs a case here; without one, the sheet would
 * show its bar and nothing below.
 */
function StepWidget(props: { step: OVIdentificationReviewStep }): ReactNode {
  switch (props.step) {
    case OVIdentificationReviewStep.start:
      return <OVIdentificationReviewStartWidget />;
    case OVIdentificationReviewStep.upload:
      return <OVIdentificationReviewUploadWidget />;
    case OVIdentificationReviewStep.confirm:
      return <OVIdentificationReviewConfirmWidget />;
    // Reached after a submission, and at once when the sheet opens on a review that is already
    // waiting or under way.
    case OVIdentificationReviewStep.thanks:
      return <OVIdentificationReviewWaitingWidget />;
  }
}

export function OVIdentificationReviewPage(): ReactNode {
  const t = useLocalizations();
  // Watched, so the controller lives while the sheet does.
  const current = useWatch(step);
  // The key changes with the step, so React mounts a new step widget instead of updating the old
  // one. The animation then has two children to fade between, and no local state passes from one
  // step to the next.
  return (
    <div className="ov-idreview">
      <header className="ov-idreview-bar">
        <h2 className="ov-idreview-title">{t.accountIdentification.title}</h2>
      </header>
      <OKVAnimatedSizeAndFade className="ov-idreview-steps">
        <StepWidget key={current} step={current} />
      </OKVAnimatedSizeAndFade>
    </div>
  );
}
