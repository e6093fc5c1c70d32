// The first step: what identification gives, the documents the edition accepts, the consent,
// and the way on.
import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { identificationReviewCtrlProvider } from "../../../app/profile/identification_review_ctrl_provider";
import { IdentificationTypeLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVAccountInfoSecurity } from "../../../ui/widgets/ov_account_info_security";
import { acceptedDocuments } from "./accepted_documents";
import { IdentificationReviewStepBody } from "./identification_review_step_body";

const spacing = 20;
const boxRadius = 20;

/**
 * The step keeps no state of its own: each render derives its text from the localizations and the
 * watched configuration. Moving on goes through the controller, since the button only calls
 * setUploadPage and this component renders no other step itself.
 */
export function OVIdentificationReviewStartWidget(): ReactNode {
  // Kept for the button's handler, which looks the notifier up at the time of the press. Nothing
  // here watches the review state, so this component takes no subscription to it.
  const container = useContainer();
  const t = useLocalizations();
  const a = t.accountIdentification;
  // Watched because three parts depend on it: the document list, the attention line with `title`
  // and the consent line with `displayTitle`.
  const configuration = useWatch(appConfigurationProvider);
  // One string with a line for each accepted type, so two types A and B give "・A", a line break
  // and "・B". The paragraph showing it needs its `pre-line` white space, as HTML would otherwise
  // fold the breaks into spaces. With no accepted types the string is empty and the paragraph
  // stays without text.
  const documents = acceptedDocuments(configuration)
    .map((type) => `・${IdentificationTypeLocExt.map(t.identificationType, type)}`)
    .join("\n");
  return (
    <IdentificationReviewStepBody spacing={spacing}>
      <p className="ov-idreview-text" style={{ fontSize: 14 }}>
        {a.subTitle}
      </p>
      <h3 className="ov-idreview-text" style={{ fontSize: 20, fontWeight: 700 }}>
        {a.submissionOfficialCertificates}
      </h3>
      <div className="ov-idreview-box" style={{ borderRadius: boxRadius, padding: "24px 16px" }}>
        <p
          className="ov-idreview-text"
          style={{ fontSize: 15, fontWeight: 700, textAlign: "center" }}
        >
          {a.usageOficialCertificates}
        </p>
        <p
          className="ov-idreview-text"
          data-documents=""
          style={{ fontWeight: 700, whiteSpace: "pre-line" }}
        >
          {documents}
        </p>
        <p className="ov-idreview-text" style={{ fontSize: 10 }}>
          {a.accountIdentificationOficialCertificateAttention(configuration.title)}
        </p>
      </div>
      <OVAccountInfoSecurity />
      <p className="ov-idreview-text" style={{ fontSize: 12 }}>
        {a.navigateAttention(configuration.displayTitle)}
      </p>
      <OKVButton
        style={OKVButtonStyle.normal}
        label={a.navigateTakePhoto}
        onPressed={() => container.read(identificationReviewCtrlProvider.notifier).setUploadPage()}
      />
    </IdentificationReviewStepBody>
  );
}
