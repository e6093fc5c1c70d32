/*
 * Checks where each language puts the arguments of its texts, with marked ones such as <D> and <A>
 * that stand out in any script. A row holds one language's full texts; two further tests state the
 * word order by group of languages, so a text changed together with its row must still keep that
 * order.
 */
import { describe, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "./gen/okv_localization_scope_builder_map";

const build = (code: string) => $okvLocalizationScopeBuilderMap.get(code)!();

// Where each language puts the arguments: the age with its unit, the viewing deadline, the action
// of a confirmation, and one table entry.
const rows: [code: string, age: string, deadline: string, confirm: string, tokyo: string][] = [
  ["en", "30 years old", "Available for viewing until <D>", "Do you want to <A>?", "Tokyo"],
  ["ja", "30歳", "<D>まで閲覧可能", "<A>しますか？", "東京都"],
  ["ko", "30세", "<D>까지 열람 가능", "<A>할까요?", "도쿄도"],
  ["zh-Hant", "30歲", "<D>前可查看", "確定要<A>嗎？", "東京都"],
  ["zh-Hans", "30岁", "可查看至<D>", "确定要<A>吗？", "东京都"],
  ["th", "30 ปี", "ดูได้ถึง <D>", "ต้องการ<A>ใช่หรือไม่?", "โตเกียว"],
  ["ms", "30 tahun", "Boleh dilihat sehingga <D>", "Adakah anda mahu <A>?", "Tokyo"],
  ["id", "30 tahun", "Dapat dilihat hingga <D>", "Apakah Anda ingin <A>?", "Tokyo"],
  ["vi", "30 tuổi", "Có thể xem đến <D>", "Bạn có muốn <A> không?", "Tokyo"],
  // Russian words for years change with the number, so the age row shows the number alone.
  ["ru", "30", "Доступно для просмотра до <D>", "<A>?", "Токио"],
];

describe.each(rows)("%s", (code, age, deadline, confirm, tokyo) => {
  const root = build(code);

  test("places its arguments", () => {
    expect([
      root.user.yearsOld("30"),
      root.pickupData.availableViewing("<D>"),
      root.general.confirmDialogTitle("<A>"),
      root.subdivisions.toMap().get("jp13"),
    ]).toEqual([age, deadline, confirm, tokyo]);
  });

  test("puts the age first, its unit right after the number in Japanese, Korean and Chinese", () => {
    const text = root.user.yearsOld("30");
    const close = ["ja", "ko", "zh-Hant", "zh-Hans"].includes(code);
    // The first group needs a non-space right after 30, as in 30歳. The others need a space or the
    // end of the text, which lets the bare Russian 30 pass.
    expect(text).toMatch(close ? /^30\S/ : /^30( |$)/);
  });

  test("puts the deadline first in Japanese, Korean and traditional Chinese", () => {
    const text = root.pickupData.availableViewing("<D>");
    const first = ["ja", "ko", "zh-Hant"].includes(code);
    // Comparing with a boolean tests both ways: a language outside the list must not begin with
    // the deadline.
    expect(text.startsWith("<D>")).toBe(first);
    // Simplified Chinese parts from traditional here: 可查看至<D> ends with the deadline, <D>前可查看
    // begins with it.
    if (["en", "zh-Hans"].includes(code)) expect(text.endsWith("<D>")).toBe(true);
  });
});
