/*
 * Checks what the edition configurations hold and derive: display titles, welcome slides, store
 * pages and document pages. The instances come from the shared list in OVAppConfigurationExt. Two
 * text catalogues are fed to the same instances to show that slides depend on the argument alone.
 */
import { describe, expect, test } from "vitest";
import { OVAppConfigurationExt } from "./ov_app_configuration_ext";
import type { OVWelcomeItem } from "./ov_welcome_item";
import type { OVWelcomeTexts } from "./ov_welcome_texts";

// The English welcome texts; edition 03's own third texts repeat edition 02's fourth.
const english: OVWelcomeTexts = {
  ov02Welcome: {
    title01: "An invitation for you to seek a special connection",
    description01:
      'VELANTE is a "multipurpose matching app" that attracts attractive women and selected men',
    title02: "Can be matched for various purposes",
    description02:
      "You can use this service for a variety of purposes, not limited to marriage activity, such as love life, finding a partner, finding a friend, job hunting, and entrepreneurship counseling.",
    title03: "Meet them right away",
    description03: "Within 24 hours of registering...\n97% of our clients are matched!",
    title04: "Meet your selfishness",
    description04: "Find your favorite with a wide variety of refinement functions!",
  },
  ov03Welcome: {
    title01: "An app that connects the heart and tourism in Thailand",
    description01:
      "merikaluna is an innovative matchmaking and tourism app that connects local Thai women with single men who want to experience the best of Thailand",
    title02: "Discover the true charm of Thailand",
    description02:
      "Provides an opportunity to experience the true charm of Thailand through unique sightseeing and date plans proposed by local Thai women",
  },
};

// Another language, so that a slide reading a fixed text instead of the catalogue shows up.
const other: OVWelcomeTexts = {
  ov02Welcome: {
    title01: "t1",
    description01: "d1",
    title02: "t2",
    description02: "d2",
    title03: "t3",
    description03: "d3\nline",
    title04: "t4",
    description04: "d4",
  },
  ov03Welcome: { title01: "u1", description01: "e1", title02: "u2", description02: "e2" },
};

/**
 * Unpacking relies on the list's order, 02 to 05; a reordering would put the wrong edition under
 * each name. The "!" marks below are needed because an element may be typed as undefined.
 */
const [ov02, ov03, ov04, ov05] = OVAppConfigurationExt.configurations;
/**
 * Turns slides into plain triples, so that one comparison covers texts, images and order.
 */
const asRows = (items: OVWelcomeItem[]) => items.map((i) => [i.title, i.description, i.imageAsset]);

test("the display title is the title without its mark", () => {
  expect(OVAppConfigurationExt.configurations.map((c) => c.displayTitle)).toEqual([
    "VELANTE",
    "merikaluna",
    "Palvoro4",
    "Palvoro5",
  ]);
});

describe("welcomeSlides", () => {
  test("edition 02: four slides from its own texts", () => {
    expect(asRows(ov02!.welcomeSlides(other))).toEqual([
      ["t1", "d1", "assets/12118.png"],
      ["t2", "d2", "assets/search.png"],
      ["t3", "d3\nline", "assets/smart_phone_men2.png"],
      ["t4", "d4", "assets/smart_phone_men1.png"],
    ]);
  });

  // The short marker texts show the source: "u" and "e" come from ov03Welcome, while "t4" and "d4"
  // can only come from ov02Welcome.
  test("edition 03: three slides, the third one edition 02's fourth", () => {
    expect(asRows(ov03!.welcomeSlides(other))).toEqual([
      ["u1", "e1", "assets/12118.png"],
      ["u2", "e2", "assets/search.png"],
      ["t4", "d4", "assets/smart_phone_men1.png"],
    ]);
  });

  // The patterns are anchored at the start, so the edition's name must open the description.
  test("each description names its own edition in English", () => {
    expect(ov02!.welcomeSlides(english)[0]?.description).toMatch(/^VELANTE is a "multipurpose/);
    expect(ov03!.welcomeSlides(english)[0]?.description).toMatch(/^merikaluna is an/);
    expect(ov03!.welcomeSlides(english)[2]?.title).toBe("Meet your selfishness");
  });

  // Both inherit the base method, which ignores the texts and returns an empty list.
  test.each([ov04, ov05])("edition %# of 04 and 05 has none", (configuration) => {
    expect(configuration!.welcomeSlides(english)).toEqual([]);
  });

  // Nothing may be cached between calls, or slides would stay in the old language. The slides
  // themselves are expected to be frozen.
  test("slides are made anew in the language passed in", () => {
    const first = ov03!.welcomeSlides(english);
    const second = ov03!.welcomeSlides(other);
    expect(first).not.toBe(second);
    expect(first[0]?.title).not.toBe(second[0]?.title);
    expect(Object.isFrozen(first[0])).toBe(true);
  });
});

test("edition 03 has its own store page; 02, 04 and 05 share one", () => {
  // A set keeps equal addresses once, so size 1 means that the three editions agree.
  expect(new Set([ov02, ov04, ov05].map((c) => c!.storePage)).size).toBe(1);
  expect(ov03!.storePage).not.toBe(ov02!.storePage);
  // Editions 04 and 05 need no check of their own, since their page was just shown to equal
  // edition 02's.
  for (const c of [ov02, ov03]) expect(new URL(c!.storePage).protocol).toBe("https:");
});

describe("documentPages", () => {
  test("editions 04 and 05 share one record; 02 and 03 have their own", () => {
    // Identity is compared, not content: a copy with the same addresses would fail.
    expect(ov04!.documentPages).toBe(ov05!.documentPages);
    // Edition 05 is left out because it holds edition 04's record; adding it would still give 3.
    const records = new Set([ov02, ov03, ov04].map((c) => c!.documentPages));
    expect(records.size).toBe(3);
  });

  test.each([ov02, ov03, ov04, ov05])("edition %# has three distinct https pages", (c) => {
    const pages = Object.values(c!.documentPages);
    // A repeated address, such as terms of service pasted over the privacy policy, would shrink
    // the set to 2.
    expect(new Set(pages).size).toBe(3);
    for (const page of pages) expect(new URL(page).protocol).toBe("https:");
  });
});
