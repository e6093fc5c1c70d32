// @vitest-environment happy-dom
// The profile tab's rows from stored fields: a row only for a field that is set, the values by
// their labels, an income in the edition's currency, "-" for an unknown subdivision.
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import type { User } from "../../../../database/tables/gen/users";
import { fullUser, minimalUser, withFields } from "../../../../database/testing/row_fixtures";
import { OVAppConfigurationExt } from "../../../../product/configurations/ov_app_configuration_ext";
import { IncomeRange } from "../../../../product/exts/protocol";
import { mountScreen } from "../../../testing/screen_fixture";
import { BasicProfileView } from "./basic_profile_view";

/**
 * Renders the view for a given row and turns the DOM back into titles and "label: value" strings,
 * which are compared as whole lists, so a missing, extra or misplaced row fails. Every call of
 * `shownFor` gets a fixture of its own, because the edition differs between cases. The fixtures
 * are collected in this list and disposed after the test, once the views on them are unmounted.
 */
const fixtures: AppDbFixture[] = [];
afterEach(async () => {
  cleanup();
  // `splice(0)` empties the list while handing out its content, so no fixture is disposed a second
  // time after a later test.
  for (const f of fixtures.splice(0)) await f.dispose();
});

/** Each section's title with its rows as "label: value". */
async function shownFor(user: User, appId = "orvela.app03") {
  const app = new AppDbFixture();
  // Has to come before mounting, so that the first render already words incomes for this edition.
  app.standIns.configuration = OVAppConfigurationExt.forAppId(appId);
  // Registered before anything is mounted, so the fixture is disposed even when the mount or the
  // wait below fails.
  fixtures.push(app);
  mountScreen(app.container, <BasicProfileView user={user} />);
  // The view waits for the ISO tables the first time.
  await screen.findByText("Basic info");
  return [...document.querySelectorAll("section")].map((section) => ({
    title: within(section).getByRole("heading").textContent,
    rows: [...section.querySelectorAll("[data-title]")].map((title) => {
      // Climbs from the label to its tile, the direct child of the section's div. This ties the
      // helper to the markup of the list group.
      const tile = title.closest("section > div > *")!;
      const value = tile.querySelector("[data-value]")?.textContent;
      // A row without a trailing value shows it under the label.
      const subtitle = tile.textContent!.slice(title.textContent!.length);
      // Takes the marked value if there is one. For the hobbies there is none: the tile's text is
      // "Hobbiestea", and cutting off the 7 characters of the label leaves "tea".
      return `${title.textContent}: ${value ?? subtitle}`;
    }),
  }));
}

const sectionTitles = [
  "Basic info",
  "Academic background, Occupation, Appearance",
  "About Love Marriage",
  "Personality, Hobbies, Lifestyle",
];

// The introduction is set to an empty string, not null, to show that this too draws no paragraph.
test("a row with no profile field shows the four titles, no rows and no introduction", async () => {
  expect(await shownFor(withFields(minimalUser(), { introduction: "" }))).toEqual(
    sectionTitles.map((title) => ({ title, rows: [] })),
  );
  // Looks for a part of the text, since the fixture's introduction has more after that word.
  expect(screen.queryByText("intro", { exact: false })).toBeNull();
});

test("every field set: the introduction first, then each row in its order", async () => {
  const shown = await shownFor(fullUser());
  // The quotes and the semicolon have to appear exactly as stored.
  expect(screen.getByText("intro ' \" ;")).toBeTruthy();
  expect(shown).toEqual([
    {
      title: sectionTitles[0],
      rows: [
        "Display name: Aiko",
        "Age: 34 years old",
        "Residence region: Tokyo",
        "Birth region: Seoul-teukbyeolsi",
      ],
    },
    {
      title: sectionTitles[1],
      rows: [
        "Academic background: High school",
        "Occupation: Executive",
        "Income range: Below 12,000 dollar",
        "Height: 170 cm",
        "Body type: Slim",
        "How I look: Cute",
      ],
    },
    {
      title: sectionTitles[2],
      rows: ["Preferred appearence types: Pretty, Seiso", "Meet preference: After matched"],
    },
    {
      title: sectionTitles[3],
      rows: [
        "Personality and Type: Kind, Honest, Decision maker",
        "Hobbies: tea",
        "Days off: Weekends",
        "Drinking preference: Don't drink",
        "Smoking preference: Don't smoke",
        "Children: None",
      ],
    },
  ]);
});

test.each([
  ["orvela.app03", "25,000 ~ 30,000 dollar"],
  ["orvela.app02", "10 ~ 15 million yen"],
])("an income range in edition %s reads %s", async (appId, label) => {
  // Income is the only profile field set here, so the second section, index 1, is expected to hold
  // this single row.
  const user = withFields(minimalUser(), { incomeRange: IncomeRange.INC_TIER_05 });
  expect((await shownFor(user, appId))[1]!.rows).toEqual([`Income range: ${label}`]);
});

test.each([
  ["an unknown subdivision", { residenceSubdivision: "xx-99" }, ["Residence region: -"]],
  ["a value without a label", { bodyType: 99 }, ["Body type: ?"]],
])("%s", async (_, fields, rows) => {
  const shown = await shownFor(withFields(minimalUser(), fields));
  // Flattens the rows of all four sections, so the case also proves that no other section gained a
  // row.
  expect(shown.flatMap((s) => s.rows)).toEqual(rows);
});
