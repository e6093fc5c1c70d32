// The second step: how to photograph the document, what is refused, and the picker.
import type { ReactNode } from "react";
import { identificationReviewCtrlProvider } from "../../../app/profile/identification_review_ctrl_provider";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { uiProvider } from "../../../ui/okv/configuration";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVAccountInfoSecurity } from "../../../ui/widgets/ov_account_info_security";
import { IdentificationReviewStepBody } from "./identification_review_step_body";

const spacing = 20;
/**
 * Built once at module level, so each render watches the same selection and not a newly made one.
 * It narrows the controller's state to the one flag this step needs.
 */
const processing = identificationReviewCtrlProvider.select((s) => s.isPhotoProcessingBusy);

/**
 * The button starts the work and does not wait for it: `void` drops what onSelectImage returns,
 * and progress comes back through the watched busy flag. The three refusal texts are also the
 * React keys of their list items, so they must differ from one another in each language.
 */
export function OVIdentificationReviewUploadWidget(): ReactNode {
  // Used twice on a press: its container finds the notifier, and the context itself is handed to
  // onSelectImage.
  const ctx = useBuildContext();
  const a = useLocalizations().accountIdentification;
  // The box takes its corner radius from the watched UI configuration, while the start step uses a
  // fixed number for its own box.
  const radius = useWatch(uiProvider).borderRadiusM.css;
  // Passed on to the button only, so the texts stay as they are while a photo is processed.
  const busy = useWatch(processing);
  return (
    <IdentificationReviewStepBody spacing={spacing}>
      <div
        className="ov-idreview-box"
        style={{ borderRadius: radius, padding: "32px 16px", textAlign: "center" }}
      >
        <h3 className="ov-idreview-text" style={{ fontSize: 20, fontWeight: 700 }}>
          {a.takePhotoTitle}
        </h3>
        <p className="ov-idreview-text" style={{ fontSize: 12 }}>
          {a.takePhotoSubTitle}
        </p>
      </div>
      <p className="ov-idreview-text" style={{ fontWeight: 700 }}>
        {a.ngPhoto}
      </p>
      <ul className="ov-idreview-rules">
        {[a.outOfSight, a.hidden, a.unclear].map((rule) => (
          <li key={rule} className="ov-idreview-text" style={{ fontSize: 14, fontWeight: 700 }}>
            ・{rule}
          </li>
        ))}
      </ul>
      <OVAccountInfoSecurity />
      <OKVButton
        style={OKVButtonStyle.normal}
        label={a.takePhoto}
        busy={busy}
        // A photo that cannot be processed ends in the error zone, not in front of the user.
        onPressed={() =>
          void ctx.container.read(identificationReviewCtrlProvider.notifier).onSelectImage(ctx)
        }
      />
    </IdentificationReviewStepBody>
  );
}
