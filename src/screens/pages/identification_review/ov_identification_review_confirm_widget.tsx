// The third step: the processed document, the birthday to compare it with, and the way back or
// on to sending both.
import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { identificationReviewCtrlProvider } from "../../../app/profile/identification_review_ctrl_provider";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVAccountInfoSecurity } from "../../../ui/widgets/ov_account_info_security";
import { OVBirthdayTextField } from "../../../ui/widgets/ov_birthday_text_field";
import { IdentificationReviewStepBody } from "./identification_review_step_body";
import { useObjectUrl } from "./use_object_url";

const spacing = 24;
const buttonSpacing = 10;
const backGlyph = 59913;
const ctrlProvider = identificationReviewCtrlProvider;
/**
 * Undefined until an image has been processed, and again once the photo is dropped.
 */
const medium = ctrlProvider.select((s) => s.imageProcessResult?.medium);
/**
 * True while a request is under way; it drives the send button's spinner and keeps a second tap
 * from sending again.
 */
const sending = ctrlProvider.select((s) => s.isRequestBusy);

/**
 * A component of its own, so that the object URL lives and ends with the photo: it is made when
 * bytes are there to show, and leaving the step unmounts it. Until the URL exists nothing is
 * drawn, which avoids an image with a broken source.
 */
function DocumentPhoto(props: { bytes: Uint8Array; label: string }): ReactNode {
  const url = useObjectUrl(props.bytes, "image/jpeg");
  return url === undefined ? null : (
    <img className="ov-idreview-document" src={url} alt={props.label} />
  );
}

/**
 * Holds no state of its own. The photo, the busy flag and the three text controllers belong to the
 * flow's controller, so a refused submission leaves the fields as typed. Both buttons only call
 * the controller; the page around this step reacts to the step it then sets.
 */
export function OVIdentificationReviewConfirmWidget(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  const a = t.accountIdentification;
  // The notifier gives the methods and the text controllers, while the values that change come
  // from the two selections.
  const ctrl = useWatch(ctrlProvider.notifier);
  const photo = useWatch(medium);
  const busy = useWatch(sending);
  // Needed for the edition's display title in the sentence above the photo.
  const configuration = useWatch(appConfigurationProvider);
  // The buttons share the row one to two after the gap: a row of 310 pixels leaves 300, so 100 for
  // back and 200 for send. If the back label needs 130, its minimum width holds and send shrinks
  // to 170, which its own minimum of 0 allows. The submission is not awaited here; its progress
  // shows through the busy flag.
  return (
    <IdentificationReviewStepBody spacing={spacing}>
      <p className="ov-idreview-text" style={{ fontSize: 14, textAlign: "center" }}>
        {a.previewSubLael(configuration.displayTitle)}
      </p>
      {photo !== undefined && (
        <DocumentPhoto bytes={photo} label={a.submissionOfficialCertificates} />
      )}
      <OVBirthdayTextField
        yearController={ctrl.birthYearController}
        monthController={ctrl.birthMonthController}
        dayController={ctrl.birthDayController}
      />
      <p className="ov-idreview-text" style={{ fontSize: 12, textAlign: "center" }}>
        {a.previewAttention}
      </p>
      <div style={{ display: "flex", gap: buttonSpacing }}>
        {/* A third of the row, but never narrower than its label. */}
        <div style={{ flex: 1, minWidth: "max-content", display: "flex", flexDirection: "column" }}>
          <OKVButton
            style={OKVButtonStyle.transparent}
            label={t.general.back}
            leadingIcons={[<EvaIcon key="back" glyph={backGlyph} />]}
            onPressed={() => ctrl.setUploadPage()}
          />
        </div>
        <div style={{ flex: 2, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <OKVButton
            style={OKVButtonStyle.normal}
            label={t.general.send}
            busy={busy}
            onPressed={() => void ctrl.submit(ctx)}
          />
        </div>
      </div>
      <OVAccountInfoSecurity />
    </IdentificationReviewStepBody>
  );
}
