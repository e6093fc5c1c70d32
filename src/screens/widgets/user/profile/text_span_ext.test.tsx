// @vitest-environment happy-dom
// The name line of a user row: the verified mark, the name ("?" without one), the age, the flag
// and English name of a known residence country, and the subdivision.
import { cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { minimalUser, withFields } from "../../../../database/testing/row_fixtures";
import { ReviewState } from "../../../../product/exts/protocol";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useIso3166 } from "../../../../ui/locs/use_iso3166";
import { mountScreen } from "../../../testing/screen_fixture";
import { TextSpanExt } from "./text_span_ext";

/**
 * Shared by the cases and booted once before them, since `lineOf` mounts with its container.
 */
const app = new AppDbFixture();
beforeAll(() => app.boot());
afterAll(() => app.dispose());
// Takes the mounted line out of the document after each case; a leftover would give `findByText`
// two matches, which it rejects.
afterEach(cleanup);

/**
 * `buildRow` is a plain function that needs a build context and the country tables, both of which
 * come from hooks, so a component has to call it. `fields` are laid over the minimal user.
 */
function Line(props: { fields: Record<string, unknown> }): ReactNode {
  const ctx = useBuildContext();
  const iso = useIso3166();
  return TextSpanExt.buildRow(withFields(minimalUser(), props.fields), ctx, iso);
}

/** The line's pieces as read: the mark's name, then each text. */
async function lineOf(fields: Record<string, unknown>): Promise<string[]> {
  mountScreen(app.container, <Line fields={fields} />);
  // Matches on the attribute instead of the text, and waits until the line is rendered.
  const line = await screen.findByText((_, el) => el?.hasAttribute("data-name-line") ?? false);
  // Keeps only spans without child elements: the column around country and subdivision is a span
  // too, and its text would add a joined "JapanTokyo". Document order is kept, so the cases also
  // check the order of the pieces.
  return [...line.querySelectorAll("span")]
    .filter((span) => span.children.length === 0)
    .map((span) => span.getAttribute("aria-label") ?? span.textContent ?? "");
}

test.each([
  ["nothing known: the name as ?", {}, ["?"]],
  [
    "verified, named, aged, in a known country and subdivision",
    {
      identificationReviewState: ReviewState.RVS_APPROVED,
      displayName: "Aiko",
      age: 28n,
      residenceCountry: "jp",
      residenceSubdivision: "jp-13",
    },
    ["Approved", "Aiko", "28", "🇯🇵", "Japan", "Tokyo"],
  ],
  [
    "a known country alone: the flag and its name",
    { residenceCountry: "kr" },
    ["?", "🇰🇷", "Korea, Republic of"],
  ],
  ["an unknown country: no flag, no place", { residenceCountry: "xx" }, ["?"]],
  [
    "an unknown country with a subdivision: the subdivision alone",
    { residenceCountry: "xx", residenceSubdivision: "jp-27" },
    ["?", "Osaka"],
  ],
  ["a subdivision nobody knows reads -", { residenceSubdivision: "zz-99" }, ["?", "-"]],
])("%s", async (_, fields, pieces) => {
  expect(await lineOf(fields)).toEqual(pieces);
});
