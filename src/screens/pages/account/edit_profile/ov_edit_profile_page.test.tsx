// @vitest-environment happy-dom
import type { MessageInitShape } from "@bufbuild/protobuf";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { OVPhotoAction } from "../../../../app/types/ov_app_enums";
import { $okvLocalizationScopeBuilderMap } from "../../../../core/locs/gen/okv_localization_scope_builder_map";
import * as pb from "../../../../product/exts/protocol";
import {
  type OpenedEditProfile,
  openEditProfile,
  openRow,
  rowValue,
  settle,
  tapInSheet,
} from "./testing/edit_profile_fixture";

/**
 * The page of the running test, kept here so that it is torn down even when an expectation fails.
 * It holds one page, so a test should open only one: a second would replace the first before it
 * was disposed.
 */
let opened: OpenedEditProfile | undefined;
afterEach(async () => {
  // Optional because opening may itself have failed, leaving nothing to dispose.
  await opened?.dispose();
  // Cleared so that a later test whose opening fails does not dispose this page a second time.
  opened = undefined;
  cleanup();
});

async function open(o: Parameters<typeof openEditProfile>[0] = {}) {
  opened = await openEditProfile(o);
  return opened;
}

/**
 * Supplies a display name so that tests state only the fields they are about; a `displayName` in
 * `p` would win, since it is spread last.
 */
const profile = (p: MessageInitShape<typeof pb.UserProfileSchema>) => ({
  profile: { displayName: "Aiko", ...p },
});
const save = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
/**
 * Collects the titled rows of the section under the given heading, in document order, so comparing
 * with an array checks the order of the rows as well as their presence.
 */
const groupRows = (title: string) =>
  [
    ...screen
      .getByRole("heading", { name: title })
      .closest("section")!
      .querySelectorAll("[data-title]"),
  ].map((e) => e.textContent);

describe("the gender gate", () => {
  // The gate has two outcomes, not three: a missing gender gives the same rows as a man's. The
  // appearance row also changes section, from the looks group for a woman to the love and marriage
  // group for the others.
  test.each([
    [
      "a woman describes her looks",
      pb.GenderType.GND_FEMALE,
      ["Academic background", "Occupation", "Income range", "Height", "Body type", "How I look"],
      ["Meet preference"],
    ],
    [
      "a man describes the looks he prefers",
      pb.GenderType.GND_MALE,
      ["Academic background", "Occupation", "Income range", "Height", "Body type"],
      ["Preferred appearence types", "Meet preference"],
    ],
    [
      "so does a user without a gender",
      undefined,
      ["Academic background", "Occupation", "Income range", "Height", "Body type"],
      ["Preferred appearence types", "Meet preference"],
    ],
  ])("%s", async (_, gender, appearance, love) => {
    await open({ user: profile({ gender }) });
    expect(groupRows("Academic background, Occupation, Appearance")).toEqual(appearance);
    expect(groupRows("About Love Marriage")).toEqual(love);
  });
});

test("the page's sections and rows, in order", async () => {
  await open({ user: profile({ gender: pb.GenderType.GND_FEMALE }) });
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Edit your profile");
  expect(groupRows("Basic info")).toEqual(["Display name"]);
  // The region rows are location pickers and not titled tiles, so they are looked up by their
  // comboboxes.
  expect(screen.getAllByRole("combobox").map((c) => c.getAttribute("aria-label"))).toEqual([
    "Residence region",
    "Birth region",
  ]);
  expect(groupRows("Personality, Hobbies, Lifestyle")).toEqual([
    "Personality and Type",
    "Hobbies",
    "Days off",
    "Drinking preference",
    "Smoking preference",
    "Children",
  ]);
  expect(
    screen
      .getAllByRole("button", { name: /^Photo \d$/ })
      .map((b) => b.getAttribute("aria-label"))
      .sort(),
  ).toEqual(["Photo 1", "Photo 2", "Photo 3", "Photo 4", "Photo 5", "Photo 6"]);
});

describe("Save", () => {
  // Shows that Save follows a comparison with the opened profile and not a flag set by the first
  // edit: going from Weekdays to Weekends and back leaves nothing to save.
  test("is enabled by a change and disabled again by its revert", async () => {
    const o = await open({ user: profile({ daysOff: pb.DaysOff.DYS_WEEKDAYS }) });
    expect(save().disabled).toBe(true);
    await openRow(o, "Days off");
    await tapInSheet(o, "Weekends");
    expect(rowValue("Days off")).toBe("Weekends");
    expect(save().disabled).toBe(false);
    await openRow(o, "Days off");
    await tapInSheet(o, "Weekdays");
    expect(save().disabled).toBe(true);
  });

  // The last column says whether the review notice is expected, which is the case only for the new
  // name.
  test.each([
    ["a new display name asks for review first", "name", true],
    ["a new photo order does not", "setMain", false],
    ["a deleted photo does not", "delete", false],
  ])("%s", async (_, change, notice) => {
    // Both photos are in the accepted list and in the full list, so neither is waiting for review
    // when the page opens.
    const o = await open({
      user: {
        ...profile({ mediaIds: ["m1", "m2"] }),
        allMediaIds: ["m1", "m2"],
      },
    });
    if (change === "name") {
      // Puts the text into the controller and commits it directly, without going through the text
      // sheet.
      o.ctrl().displayNameController.text = "Aiko B";
      o.ctrl().setDisplayName();
    } else {
      // The answer has to be in place before the tap, because tapping the photo is what asks for
      // the action.
      o.host.answer(
        "showPhotoActionDialog",
        change === "setMain" ? OVPhotoAction.setMain : OVPhotoAction.delete,
      );
      fireEvent.click(screen.getByRole("button", { name: "Photo 2" }));
      await settle();
    }
    await settle();
    // Each of the three changes must enable Save first; otherwise the click below would do nothing
    // and the counts would prove little.
    expect(save().disabled).toBe(false);
    // Declines the notice, so the renamed profile is never sent. The other two changes do not ask
    // and go straight out, which is why the error dialog is expected exactly where the notice is
    // not.
    o.host.answer("showReviewRequiredDialog", false);
    fireEvent.click(save());
    await settle();
    expect(o.host.callsOf("showReviewRequiredDialog")).toHaveLength(notice ? 1 : 0);
    // Offline, a save that goes out fails and is shown; every edit stays.
    expect(o.host.callsOf("showErrorDialog")).toHaveLength(notice ? 0 : 1);
    expect(save().disabled).toBe(false);
  });
});

/**
 * The none row's text is taken from the English catalogue, the language in which the other
 * expected texts are written.
 */
const dontSelect = $okvLocalizationScopeBuilderMap.get("en")!().general.dontSelect;
/**
 * Keeps the buttons that carry `aria-pressed`, whatever its value, so rows that are not chosen
 * count too and the sheet's plain buttons do not.
 */
const items = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole("button", { pressed: undefined })
    .filter((b) => b.hasAttribute("aria-pressed"));
// A row's label, without the check mark of a chosen one.
const labelOf = (item: HTMLElement) => item.querySelector(".ov-multi-select-label")?.textContent;
const labelsOf = (sheet: HTMLElement) => items(sheet).map(labelOf);
/**
 * Gives the marked labels in the order of the sheet, which need not be the order in which the
 * profile stores them.
 */
const marked = (sheet: HTMLElement) =>
  items(sheet)
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map(labelOf);

describe("the choice rows", () => {
  test("the days-off sheet: its title and exactly its three members after the none row", async () => {
    const o = await open();
    const sheet = await openRow(o, "Days off");
    expect(within(sheet).getByRole("heading").textContent).toBe("Days off");
    // Comparing the whole list also proves that the unspecified member has no row.
    expect(labelsOf(sheet)).toEqual([dontSelect, "Weekends", "Weekdays", "Irregular"]);
  });

  test("the occupation sheet lists every occupation in declaration order", async () => {
    const o = await open();
    const labels = labelsOf(await openRow(o, "Occupation"));
    // The none row plus 53 occupations; adding a member to the enumeration changes this number.
    expect(labels).toHaveLength(54);
    expect(labels.slice(0, 4)).toEqual([dontSelect, "Executive", "Employee", "Employee major"]);
  });

  // The two unspecified cases reach the same result by different ways. Children status turns a
  // stored 0 into no starting choice, while income range keeps 0 as the start but has no row for
  // it to mark.
  test.each([
    ["no children status", undefined, "Children", []],
    ["an unspecified children status", pb.ChildrenStatus.CHD_UNSPECIFIED, "Children", []],
    ["an unspecified income", pb.IncomeRange.INC_UNSPECIFIED, "Income range", []],
  ])("a profile with %s marks no member", async (_, value, label, shown) => {
    const field = label === "Children" ? "childrenStatus" : "incomeRange";
    const o = await open({ user: profile({ [field]: value }) });
    const sheet = await openRow(o, label);
    // The none row is filtered out because this test leaves open whether it is marked; it is about
    // real members only.
    expect(marked(sheet).filter((m) => m !== dontSelect)).toEqual(shown);
  });

  test("the current member is marked; the none row clears it and the row asks again", async () => {
    const o = await open({ user: profile({ bodyType: pb.BodyType.BDT_SLIM }) });
    expect(rowValue("Body type")).toBe("Slim");
    const sheet = await openRow(o, "Body type");
    // The list holds "Slim" alone, so the none row is not marked while a member is chosen.
    expect(marked(sheet)).toEqual(["Slim"]);
    await tapInSheet(o, dontSelect);
    expect(rowValue("Body type")).toBe("Please select");
    // Clearing stores undefined and not the unspecified member.
    expect(o.ctrl().state.editData.bodyType).toBeUndefined();
  });

  // Dismissing must not be mistaken for the none row, which would clear the field: the value stays
  // "Slim" and there is nothing to save.
  test("a sheet dismissed on its shade leaves the field as it was", async () => {
    const o = await open({ user: profile({ bodyType: pb.BodyType.BDT_SLIM }) });
    await openRow(o, "Body type");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await settle();
    o.page.advance(450);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rowValue("Body type")).toBe("Slim");
    expect(save().disabled).toBe(true);
  });

  // Two orders meet here. The profile stores Honest before Kind and the row keeps that, while the
  // sheet lists and marks Kind first, following the declaration order.
  test("several members show in the field's order, joined by a comma", async () => {
    const { PRS_HONEST, PRS_KIND } = pb.PersonalityType;
    const o = await open({ user: profile({ personalityTypes: [PRS_HONEST, PRS_KIND] }) });
    expect(rowValue("Personality and Type")).toBe("Honest, Kind");
    const sheet = await openRow(o, "Personality and Type");
    expect(marked(sheet)).toEqual(["Kind", "Honest"]);
    // Tapping a chosen member takes it out again; the test then confirms the set with Done before
    // it reads the row.
    fireEvent.click(within(sheet).getByRole("button", { name: "Honest" }));
    await tapInSheet(o, "Done");
    expect(rowValue("Personality and Type")).toBe("Kind");
    expect(o.ctrl().state.editData.personalityTypes).toEqual([PRS_KIND]);
  });

  // One stored member is read in three editions, so the difference in text comes from the
  // edition's configuration alone.
  test.each([
    ["orvela.app03", "15,000 ~ 20,000 dollar"],
    ["orvela.app02", "6 ~ 8 million yen"],
    ["orvela.app05", "6 ~ 8 million yen"],
  ])("income in %s reads %s, in the row and in its sheet", async (appId, text) => {
    const o = await open({ appId, user: profile({ incomeRange: pb.IncomeRange.INC_TIER_03 }) });
    expect(rowValue("Income range")).toBe(text);
    // The row and the sheet must agree, as both texts name the same stored value.
    expect(marked(await openRow(o, "Income range"))).toEqual([text]);
  });
});

describe("the region rows", () => {
  // Only the residence is filled in. With every country on offer it shows a country and a
  // prefecture field, while the empty birth region shows a single field; with Japan fixed each
  // region has its prefecture field alone.
  test.each([
    ["orvela.app03", "both fields", ["Japan", "Tokyo", "Birth region"]],
    ["orvela.app02", "the prefecture alone, Japan fixed", ["Tokyo", ""]],
    ["orvela.app04", "the prefecture alone, Japan fixed", ["Tokyo", ""]],
  ])("in %s show %s", async (appId, _, fields) => {
    const residenceLocation = { country: "jp", subdivision: "jp-13" };
    await open({ appId, user: profile({ residenceLocation }) });
    const values = screen.getAllByRole("combobox").map((c) => (c as HTMLInputElement).value);
    // "Birth region" in the table names the field for the reader; what the field must hold is an
    // empty value.
    expect(values).toEqual(fields.map((v) => (v === "Birth region" ? "" : v)));
    // Showing the pickers must not count as an edit, even where Japan is the one country allowed
    // and the birth region is empty.
    expect(save().disabled).toBe(true);
  });
});

describe("the photo slots", () => {
  // Looks a slot up by its index from zero, whereas the button names count from one: slot 4 is
  // "Photo 5".
  const slot = (index: number) => document.querySelector(`[data-photo-index="${index}"]`)!;

  test("a photo waiting for review carries the badge, an accepted one does not", async () => {
    // The profile's own list holds the accepted photo and `allMediaIds` adds the one still
    // waiting, so "m2" fills the second slot with a badge and the third slot stays empty.
    await open({ user: { ...profile({ mediaIds: ["m1"] }), allMediaIds: ["m1", "m2"] } });
    expect(within(slot(0) as HTMLElement).queryByText("Review")).toBeNull();
    expect(within(slot(1) as HTMLElement).getByText("Review")).toBeTruthy();
    expect(slot(2).querySelector("[data-media-id]")).toBeNull();
  });

  test("the spinner shows on the first empty slot while a photo is picked; a pick of nothing only clears it", async () => {
    const o = await open({ user: { ...profile({ mediaIds: ["m1"] }), allMediaIds: ["m1"] } });
    let pick!: (upload: undefined) => void;
    o.host.answer("showPhotoActionDialog", OVPhotoAction.camera);
    // The promise is left open to hold the page in the middle of a pick. Its executor runs at
    // once, so `pick` is assigned before anything can call it.
    o.host.answer("pickUploadImage", new Promise((resolve) => (pick = resolve)));
    // The fifth slot is tapped, yet the spinner is expected in the second: with one photo held,
    // index 1 is the first empty slot, and that is the one marked busy.
    fireEvent.click(screen.getByRole("button", { name: "Photo 5" }));
    await settle();
    expect(within(slot(1) as HTMLElement).getByRole("progressbar")).toBeTruthy();
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    // Ends the pick without a picture. The spinner goes, and the ids, the error dialogs and Save
    // must look as if nothing had been tapped.
    pick(undefined);
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(o.ctrl().state.editData.mediaIds).toEqual(["m1"]);
    expect(o.host.callsOf("showErrorDialog")).toHaveLength(0);
    expect(save().disabled).toBe(true);
  });
});
