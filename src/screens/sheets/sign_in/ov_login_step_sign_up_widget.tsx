/*
 * Draws the profile form of a new account as four separate groups over one sign-in controller.
 * Nothing entered is kept here: names and dates live in the controller's text controllers, while
 * residence and gender go out through its setters and come back through watches. Each group looks
 * up its own error by field name and shows it below its input. The form has no button; the sheet
 * around it submits.
 */
import { type ReactNode, useId } from "react";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { signInCtrlProvider, signInGenderProvider } from "../../../app/sign_in/sign_in_providers";
import { OKVStringExt } from "../../../core/exts/string_ext";
import type { OKVCountry } from "../../../core/iso3166/okv_country";
import { okvCountries } from "../../../core/iso3166/okv_iso3166_tables";
import type { OVAppConfiguration } from "../../../product/configurations/ov_app_configuration";
import { OV03AppConfiguration } from "../../../product/configurations/ov03_app_configuration";
import * as pb from "../../../product/exts/protocol";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import { useListenable } from "../../../toolkit/react/foundation/use_listenable";
import { TextField } from "../../../toolkit/react/text/text_field";
import { characterLimitingFormatter } from "../../../toolkit/text/text_input_formatter";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OVBirthdayTextField } from "../../../ui/widgets/ov_birthday_text_field";
import { OVLocationPickerWidget } from "../../widgets/location_picker/ov_location_picker_widget";
import { OVSignInErrorText, useSignUpErrorText } from "./sign_in_field_error";
import "../../../ui/okv/widgets/okv_input_decoration.css";
import "./ov_login_step_sign_up_widget.css";

/**
 * Used by both the formatter and the counter, so the limit shown is the limit applied.
 */
const displayNameLimit = 20;
const displayNameFormatter = characterLimitingFormatter(displayNameLimit);
const errorPadding = 20;
/**
 * The gender group is the one without the sign-in inset, and its error gets 40 where the birthday
 * and residence errors, inside that inset, get 20.
 */
const genderErrorPadding = 40;

function DisplayNameField(): ReactNode {
  const t = useLocalizations();
  const controller = useRead(signInCtrlProvider.notifier).displayNameController;
  // Listens to the controller rather than to input events, so the count also follows text set by
  // code. With "Sakura" in the field the counter reads 6/20.
  const count = useListenable(controller, () => OKVStringExt.characterLength(controller.text));
  // Undefined means no error. The `|| undefined` below matters: React would write a false
  // data-error as the text "false", which a style selector on the bare attribute still matches,
  // but leaves an undefined one off.
  const error = useSignUpErrorText("displayName");
  const labelId = useId();
  const counterId = useId();
  return (
    <div className="ov-sign-in-inset">
      <div className="okv-input ov-sign-up-name" data-error={error !== undefined || undefined}>
        <span id={labelId} className="okv-input-label">
          {t.user.displayName}
        </span>
        <TextField
          controller={controller}
          inputFormatter={displayNameFormatter}
          type="text"
          autoComplete="nickname"
          autoCapitalize="words"
          aria-labelledby={labelId}
          aria-describedby={counterId}
          aria-invalid={error !== undefined || undefined}
        />
      </div>
      <div className="ov-sign-up-name-help">
        <OVSignInErrorText text={error} look="field" />
        <span id={counterId} className="ov-sign-up-counter">
          {count}/{displayNameLimit}
        </span>
      </div>
    </div>
  );
}

/**
 * Year, month and day stay three separate texts on the controller and are not joined here; one
 * error, looked up as "birthday", marks them together.
 */
function BirthdayGroup(): ReactNode {
  const ctrl = useRead(signInCtrlProvider.notifier);
  const error = useSignUpErrorText("birthday");
  return (
    <div className="ov-sign-up-group ov-sign-in-inset">
      <OVBirthdayTextField
        yearController={ctrl.birthYearController}
        monthController={ctrl.birthMonthController}
        dayController={ctrl.birthDayController}
        hasError={error !== undefined}
      />
      <OVSignInErrorText text={error} look="field" padding={errorPadding} />
    </div>
  );
}

/** The edition's countries for a residence: every one in edition 03, Japan alone elsewhere. */
function residenceCountries(configuration: OVAppConfiguration): readonly OKVCountry[] {
  if (configuration instanceof OV03AppConfiguration) return [];
  const japan = okvCountries.get("jp");
  return japan === undefined ? [] : [japan];
}

/**
 * A choice makes a full round: the picker reports it, the controller stores it, the watch returns
 * it and the changed key mounts a new picker. Anything the old picker held in its own state is
 * lost with it.
 */
function ResidenceGroup(): ReactNode {
  const t = useLocalizations();
  const ctrl = useRead(signInCtrlProvider.notifier);
  // Read without watching: the edition is taken as fixed while the form is open.
  const configuration = useRead(appConfigurationProvider);
  // Undefined until a residence is known; the picker's key is then "/". Both parts go into the
  // key, so a new subdivision in the same country also renews the picker.
  const location = useWatch(signInCtrlProvider.select((s) => s.residenceLocation));
  const error = useSignUpErrorText("residenceLocation");
  return (
    <div className="ov-sign-up-group ov-sign-in-inset">
      <OVLocationPickerWidget
        // Each new location makes a new picker, which works everything out once from it.
        key={`${location?.country ?? ""}/${location?.subdivision ?? ""}`}
        countries={residenceCountries(configuration)}
        label={t.user.residenceRegion}
        location={location}
        onChanged={(changed) => ctrl.setResidenceLocation(changed)}
      />
      <OVSignInErrorText text={error} look="field" padding={errorPadding} />
    </div>
  );
}

/**
 * The radios are controlled: a click only calls setGender, and the mark moves when the watched
 * gender changes. While the gender equals neither value, neither radio is marked.
 */
function GenderChoice(): ReactNode {
  const t = useLocalizations();
  const ctrl = useRead(signInCtrlProvider.notifier);
  const gender = useWatch(signInGenderProvider);
  const error = useSignUpErrorText("gender");
  // The shared name makes the browser treat the two radios as one set; a generated one keeps them
  // apart from other radios on the page.
  const name = useId();
  // The order here is the order on screen, and each value serves as key, as comparison and as the
  // setter's argument.
  const choices: [pb.GenderType, string][] = [
    [pb.GenderType.GND_MALE, t.user.male],
    [pb.GenderType.GND_FEMALE, t.user.female],
  ];
  return (
    <div className="ov-sign-up-gender">
      <div className="ov-sign-up-radios" role="radiogroup">
        {choices.map(([value, label]) => (
          <label key={value} className="ov-sign-up-radio">
            <input
              type="radio"
              name={name}
              checked={gender === value}
              onChange={() => ctrl.setGender(value)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <OVSignInErrorText text={error} look="field" padding={genderErrorPadding} />
      <p className="ov-sign-up-notice">{t.signInOrJoin.genderNotice}</p>
    </div>
  );
}

/** The new account's profile: display name, birthday, residence and gender. */
export function OVLoginStepSignUpWidget(): ReactNode {
  return (
    <div className="ov-sign-in-step">
      <DisplayNameField />
      <BirthdayGroup />
      <ResidenceGroup />
      <GenderChoice />
    </div>
  );
}
