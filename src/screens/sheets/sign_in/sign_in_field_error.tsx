import type { ReactNode } from "react";
import { signInValidationErrorsProvider } from "../../../app/sign_in/sign_in_providers";
import type * as pb from "../../../product/exts/protocol";
import { ValidationErrorsLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";

/** The field error the controller's last failure names for `field`, none without one. */
export function useSignInFieldError(field: string): pb.ValidationError | undefined {
  return useWatch(signInValidationErrorsProvider(field));
}

/** The text of a create-account field's error: the label, else "Unknown error". */
export function useSignUpErrorText(field: string): string | undefined {
  const t = useLocalizations();
  const error = useSignInFieldError(field);
  return error === undefined
    ? undefined
    : ValidationErrorsLocExt.mapOrUnknownError(t.validationErrors, error);
}

/**
 * An error line under a field; nothing without a text. The create-account step draws it in the
 * input decoration's error style, the other steps in the small body style in red.
 */
export function OVSignInErrorText(props: {
  text: string | undefined;
  look: "field" | "small";
  padding?: number;
}): ReactNode {
  if (props.text === undefined) return null;
  return (
    <p
      className={`ov-sign-in-error ov-sign-in-error-${props.look}`}
      style={props.padding === undefined ? undefined : { paddingInline: props.padding }}
    >
      {props.text}
    </p>
  );
}
