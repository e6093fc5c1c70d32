// Gallery: the birthday field and the multi-line input.
import { useState } from "react";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { TextEditingController } from "../../src/toolkit/text/text_editing_controller";
import { OVBirthdayTextField } from "../../src/ui/widgets/ov_birthday_text_field";
import { OVMultilineInputView } from "../../src/ui/widgets/ov_multiline_input_view";
import { gallery, Section } from "./gallery/gallery_frame";

/**
 * Binds the inputs to controllers made once at module level, so typed text survives renders and
 * the hooks can read it. One birthday field is live, with its error flag switched from the test; a
 * second is fixed in the error state.
 */
const year = new TextEditingController();
const month = new TextEditingController();
const day = new TextEditingController();
const details = new TextEditingController();
const hooks = ovTestHooks();
// Reads the controllers when called and gives the raw strings in the order year, month, day, such
// as ["1990", "", ""] when only the year is filled in.
hooks.results.birthday = () => [year.text, month.text, day.text];

function Birthday() {
  const [error, setError] = useState(false);
  // Lets the test turn the error flag on or off; available once the component has rendered.
  hooks.results.setBirthdayError = setError;
  return (
    <div data-testid="birthday">
      <OVBirthdayTextField
        yearController={year}
        monthController={month}
        dayController={day}
        hasError={error}
      />
    </div>
  );
}

/**
 * The second field starts with month 13 and day 40, which no calendar has, and its controllers are
 * not reachable through the hooks.
 */
export default gallery(() => (
  <>
    <Section title="OVBirthdayTextField">
      <Birthday />
    </Section>
    <Section title="with the error flag">
      <OVBirthdayTextField
        yearController={new TextEditingController("1990")}
        monthController={new TextEditingController("13")}
        dayController={new TextEditingController("40")}
        hasError
      />
    </Section>
    <Section title="OVMultilineInputView">
      <OVMultilineInputView controller={details} hint="Please tell us what happened" />
    </Section>
  </>
));
