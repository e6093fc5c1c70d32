// @vitest-environment happy-dom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { okvCountries } from "../../../core/iso3166/okv_iso3166_tables";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVLocationPickerWidget } from "./ov_location_picker_widget";

/**
 * One booted app serves the whole file; unmounting after each test keeps one test's fields out of
 * the next one's queries.
 */
const app = new AppDbFixture();
beforeAll(() => app.boot());
afterAll(() => app.dispose());
afterEach(cleanup);

const japan = [okvCountries.get("jp")!];
const at = (country?: string, subdivision?: string) =>
  create(pb.LocationSchema, { country, subdivision });

/**
 * Records each `onChanged` call in order. The reported location is not fed back into a new picker,
 * so the fields go on showing the model made at mount.
 */
function mount(countries: typeof japan, location: pb.Location | undefined) {
  const changes: pb.Location[] = [];
  mountScreen(
    app.container,
    <OVLocationPickerWidget
      countries={countries}
      label="Residence"
      location={location}
      onChanged={(l) => changes.push(l)}
    />,
  );
  // Both fields carry the label as their name, so only their order tells them apart: country
  // first, when it is shown. Querying anew on each call gives the current elements.
  const fields = () =>
    screen.queryAllByRole("combobox", { name: "Residence" }) as HTMLInputElement[];
  return { changes, fields };
}

describe("the location it is given", () => {
  test("a frozen location of another country stays as it was; the caller hears of Japan once", () => {
    const given = Object.freeze(at("th", "th-10"));
    const { changes, fields } = mount(japan, given);
    expect([given.country, given.subdivision]).toEqual(["th", "th-10"]);
    // The report comes from an effect after mounting, and a ref keeps it to one.
    expect(changes.map((l) => [l.country, l.subdivision])).toEqual([["jp", undefined]]);
    // Japan alone: the prefecture field only, empty.
    expect(fields().map((f) => f.value)).toEqual([""]);
  });

  test("a location within the rules is not handed back", () => {
    const { changes, fields } = mount(japan, Object.freeze(at("jp", "jp-13")));
    expect(changes).toEqual([]);
    // A "jp" code takes its name from the catalogue of the app's language, not from the ISO table.
    expect(fields().map((f) => f.value)).toEqual(["Tokyo"]);
  });

  test("every country allowed: the country's field comes first, then its subdivisions", () => {
    const { fields } = mount([], at("th", "th-10"));
    expect(fields().map((f) => f.value)).toEqual(["Thailand", "Krung Thep Maha Nakhon"]);
  });
});

describe("leaving a field without a choice", () => {
  // Both ways out call the same `restore`, which writes the model's name back into the field's
  // text.
  test.each([
    ["blurred", (f: HTMLInputElement) => fireEvent.blur(f)],
    ["submitted", (f: HTMLInputElement) => fireEvent.keyDown(f, { key: "Enter" })],
  ])("%s: the chosen name comes back and the caller hears nothing", (_, leave) => {
    const { changes, fields } = mount([], at("th", "th-10"));
    const [country, subdivision] = fields() as [HTMLInputElement, HTMLInputElement];
    for (const [field, typed, name] of [
      [country, "Jap", "Thailand"],
      [subdivision, "Chi", "Krung Thep Maha Nakhon"],
    ] as const) {
      act(() => {
        fireEvent.focus(field);
        fireEvent.change(field, { target: { value: typed } });
      });
      // Shows that the typing took hold, so the name seen after leaving was truly put back.
      expect(field.value).toBe(typed);
      act(() => leave(field));
      expect(field.value).toBe(name);
    }
    // "Jap" is the start of a country's name, but typed text alone is no choice.
    expect(changes).toEqual([]);
  });

  test("choosing a suggestion hands the caller the country without a subdivision", () => {
    const { changes, fields } = mount([], at("th", "th-10"));
    const [country] = fields() as [HTMLInputElement];
    act(() => {
      fireEvent.focus(country);
      fireEvent.change(country, { target: { value: "japa" } });
    });
    // A second `act`, so that the suggestions for "japa" are rendered before the option is looked
    // up.
    act(() => {
      fireEvent.click(screen.getByRole("option", { name: /Japan/ }));
    });
    // "th-10" is dropped along with Thailand. The one entry is the choice itself, since a location
    // within the rules reports nothing at mount.
    expect(changes.map((l) => [l.country, l.subdivision])).toEqual([["jp", undefined]]);
  });
});
