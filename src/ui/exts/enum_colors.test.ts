/*
 * Pins the exact colours, icons and badges that enum values map to, as literal numbers rather than
 * palette names, so a changed palette entry shows up here as well. Each table also feeds in values
 * outside the enum or undefined, because every lookup has to answer those with a neutral result
 * instead of throwing.
 */
import { describe, expect, test } from "vitest";
import { _$OKVLocalizationScopesJA } from "../../core/locs/gen/okv_localization_scopes_ja";
import {
  MembershipLevel,
  ReviewState,
  ThemeMode,
  UserAccountType,
} from "../../product/exts/protocol";
import { accountTypeBadge } from "../widgets/ov_user_account_type_badge";
import { OVMembershipColorsExt as M } from "./ov_membership_colors_ext";
import { OVReviewStateColorsExt } from "./ov_review_state_colors_ext";
import { ThemeModeExt } from "./theme_mode_ext";

/**
 * A number with no enum member, cast to pass the type check, as a newer server might send.
 */
const unknownLevel = 99 as MembershipLevel;

// The free level differs from an unknown one only in its background: opaque white against fully
// transparent 0.
describe("OVMembershipColorsExt", () => {
  // brightness, text, background, gradient start, gradient end
  test.each([
    [MembershipLevel.MEM_LEVEL_FREE, undefined, 0xff000000, 0xffffffff, 0, 0],
    [MembershipLevel.MEM_LEVEL_PAID_01, "dark", 0xffffffff, 0xfff57c00, 0xffff9800, 0xffbf360c],
    [MembershipLevel.MEM_LEVEL_PAID_02, "dark", 0xffffffff, 0xff757575, 0xffbdbdbd, 0xff424242],
    [MembershipLevel.MEM_LEVEL_PAID_03, "dark", 0xffffffff, 0xff212121, 0xff424242, 0xff000000],
    [MembershipLevel.MEM_UNSPECIFIED, undefined, 0xff000000, 0, 0, 0],
    [unknownLevel, undefined, 0xff000000, 0, 0, 0],
    [undefined, undefined, 0xff000000, 0, 0, 0],
  ])("level %s", (level, brightness, text, background, start, end) => {
    expect([
      M.brightness(level),
      M.textColor(level),
      M.backgroundColor(level),
      M.gradientStartColor(level),
      M.gradientEndColor(level),
    ]).toEqual([brightness, text, background, start, end]);
  });
});

// Incomplete and rejected share one red. Values without an entry give 0, which is transparent in
// ARGB.
test.each([
  [ReviewState.RVS_INCOMPLETE, 0xfff44336],
  [ReviewState.RVS_WAITING, 0xfff57c00],
  [ReviewState.RVS_REVIEWING, 0xffff9800],
  [ReviewState.RVS_APPROVED, 0xff2196f3],
  [ReviewState.RVS_REJECTED, 0xfff44336],
  [ReviewState.RVS_UNSPECIFIED, 0],
  [42 as ReviewState, 0],
  [undefined, 0],
])("review state %s has the background %i", (state, color) => {
  expect(OVReviewStateColorsExt.backgroundColor(state)).toBe(color);
});

// The unspecified mode has no icon, and an unlisted number gets the same answer.
test.each([
  [ThemeMode.THM_LIGHT, 0xebb6],
  [ThemeMode.THM_DARK, 0xeb33],
  [ThemeMode.THM_UNSPECIFIED, undefined],
  [7 as ThemeMode, undefined],
])("theme mode %s has the icon %s", (mode, icon) => {
  expect(ThemeModeExt.icon(mode)).toBe(icon);
});

describe("accountTypeBadge", () => {
  const ja = new _$OKVLocalizationScopesJA();
  test.each([
    [UserAccountType.ACC_SUPERUSER, { text: "SUPERUSER", color: 0xfff44336 }],
    [UserAccountType.ACC_DEVELOPER, { text: "DEVELOPER", color: 0xffff9800 }],
    [UserAccountType.ACC_ADMIN, { text: "ADMIN", color: 0xff9c27b0 }],
    [UserAccountType.ACC_SYSTEM, { text: ja.general.system }],
    [UserAccountType.ACC_NORMAL, {}],
    [77 as UserAccountType, {}],
    [undefined, {}],
  ])("account type %s", (type, badge) => {
    // `toEqual` ignores keys whose value is undefined, so `{}` accepts a badge with no text and no
    // colour, whether the keys are absent or unset.
    expect(accountTypeBadge(type, ja)).toEqual(badge);
  });
});
