import { type ReactNode, useEffect, useId } from "react";
import { signInCtrlProvider } from "../../../app/sign_in/sign_in_providers";
import type { OKVCountry } from "../../../core/iso3166/okv_country";
import { okvCountries } from "../../../core/iso3166/okv_iso3166_tables";
import { ValidationErrorsLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useRead } from "../../../state/react/use_read";
import { useListenable } from "../../../toolkit/react/foundation/use_listenable";
import { useRouteScoped } from "../../../toolkit/react/navigation/use_route_scoped";
import { TextField } from "../../../toolkit/react/text/text_field";
import { TypeAheadField } from "../../../toolkit/react/text/type_ahead_field";
import { FocusNode } from "../../../toolkit/text/focus_node";
import { characterLimitingFormatter } from "../../../toolkit/text/text_input_formatter";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OVPolicyTermsLink } from "../../../ui/widgets/ov_policy_terms_link";
import { ovCountryCodeSuggestions } from "./country_code_suggestions";
import { OVSignInErrorText, useSignInFieldError } from "./sign_in_field_error";
import "../../../ui/okv/widgets/okv_input_decoration.css";

const phoneNumberLimit = 20;
const phoneNumberFormatter = characterLimitingFormatter(phoneNumberLimit);
const phoneNumberHint = "000-0000-0000";
// The field is a third of the row: the list of names is wider than it.
const suggestionsMinWidth = 240;

/** A focus node of the sheet's route, disposed with it. */
const useOwnFocusNode = (label: string) => useRouteScoped(() => new FocusNode(label));

/**
 * The country code: "+" and a calling code over the list of countries that match what is typed.
 * Only a chosen suggestion changes the country the number is read with; leaving the field without
 * one puts the chosen country's code back, so the field never shows another code than the one in
 * use.
 */
function CountryCodeField(): ReactNode {
  const t = useLocalizations().signInOrJoin;
  const ctrl = useRead(signInCtrlProvider.notifier);
  const controller = ctrl.phoneCountryCodeController;
  const text = useListenable(controller, () => controller.text);
  const focusNode = useOwnFocusNode("countryCodeFocusNode");
  const labelId = useId();
  useEffect(() => {
    const restore = () => {
      if (focusNode.hasFocus) return;
      const code = ctrl.state.selectedCountry?.dialCode;
      controller.text = code === undefined ? "" : `+${code}`;
    };
    focusNode.addListener(restore);
    return () => focusNode.removeListener(restore);
  }, [ctrl, controller, focusNode]);
  return (
    <div className="okv-input ov-sign-in-country-code">
      <span id={labelId} className="okv-input-label">
        {t.countryCode}
      </span>
      <TypeAheadField<OKVCountry>
        controller={controller}
        focusNode={focusNode}
        suggestions={ovCountryCodeSuggestions(text, okvCountries.values())}
        itemToString={(country) => `+${country.dialCode ?? ""}`}
        itemKey={(country) => country.alpha2}
        renderItem={(country) => (
          <span className="ov-sign-in-country">
            <span className="ov-sign-in-country-name">{country.name}</span>
            <span className="ov-sign-in-country-code-text">+{country.dialCode}</span>
          </span>
        )}
        onSelected={(country) => ctrl.setCountry(country)}
        menuStyle={{ minWidth: suggestionsMinWidth }}
        inputProps={{ type: "text", autoComplete: "off", "aria-labelledby": labelId }}
      />
    </div>
  );
}

function PhoneNumberField(): ReactNode {
  const t = useLocalizations().signInOrJoin;
  const ctrl = useRead(signInCtrlProvider.notifier);
  const focusNode = useOwnFocusNode("phoneNumberFocusNode");
  const labelId = useId();
  useEffect(() => focusNode.requestFocus(), [focusNode]);
  return (
    <div className="okv-input ov-sign-in-phone-number">
      <span id={labelId} className="okv-input-label">
        {t.phoneNumber}
      </span>
      <TextField
        controller={ctrl.phoneNumberController}
        focusNode={focusNode}
        inputFormatter={phoneNumberFormatter}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={phoneNumberHint}
        aria-labelledby={labelId}
      />
    </div>
  );
}

/** The phone step: country code and number, the notice of the code to come, the legal links. */
export function OVEnterPhoneNumberWidget(): ReactNode {
  const t = useLocalizations();
  const countryError = useSignInFieldError("phoneCountry");
  const numberError = useSignInFieldError("phoneNumber");
  // The country's error stands for both, even without a text of its own.
  const shown = countryError ?? numberError;
  const errorText =
    shown === undefined ? undefined : ValidationErrorsLocExt.map(t.validationErrors, shown);
  return (
    <div className="ov-sign-in-step ov-sign-in-inset">
      <div className="ov-sign-in-number-row">
        <CountryCodeField />
        <PhoneNumberField />
      </div>
      <OVSignInErrorText text={errorText} look="small" />
      <p className="ov-sign-in-message">{t.signInOrJoin.phoneCodeMessage}</p>
      <OVPolicyTermsLink showTermsOfCommerce={false} />
    </div>
  );
}
