/*
 * Maps a membership level to a fixed set of colours through one table. Every accessor goes through
 * the same lookup, which falls back to a neutral set, so none of them throws or returns an
 * undefined colour. Only the brightness may be undefined.
 */
import { MembershipLevel } from "../../product/exts/protocol";
import type { Brightness } from "../../toolkit/media/media_query_data";
import { MaterialPalette as P } from "../theme/material_palette";

interface LevelColors {
  readonly brightness: Brightness | undefined;
  readonly textColor: number;
  readonly backgroundColor: number;
  readonly gradientStartColor: number;
  readonly gradientEndColor: number;
}

/**
 * Paid levels share white text and dark brightness and differ only in background and gradient, so
 * white must stay readable on all three colours passed in.
 */
const paid = (background: number, start: number, end: number): LevelColors => ({
  brightness: "dark",
  textColor: P.white,
  backgroundColor: background,
  gradientStartColor: start,
  gradientEndColor: end,
});

/**
 * A level added to the protocol looks unknown until it gets an entry here.
 */
const levels: ReadonlyMap<MembershipLevel, LevelColors> = new Map([
  [
    MembershipLevel.MEM_LEVEL_FREE,
    {
      brightness: undefined,
      textColor: P.black,
      backgroundColor: P.white,
      gradientStartColor: P.transparent,
      gradientEndColor: P.transparent,
    },
  ],
  [MembershipLevel.MEM_LEVEL_PAID_01, paid(P.orange700, P.orange500, P.deepOrange900)],
  [MembershipLevel.MEM_LEVEL_PAID_02, paid(P.grey600, P.grey400, P.grey800)],
  [MembershipLevel.MEM_LEVEL_PAID_03, paid(P.grey900, P.grey800, P.black)],
]);

// A level the client does not know.
const unknown: LevelColors = {
  brightness: undefined,
  textColor: P.black,
  backgroundColor: P.transparent,
  gradientStartColor: P.transparent,
  gradientEndColor: P.transparent,
};

/**
 * An undefined level skips the lookup, and a level without an entry makes `get` return undefined;
 * `??` sends both to `unknown`. Level 99, for example, gets black text on transparent.
 */
const of = (level: MembershipLevel | undefined) =>
  (level === undefined ? undefined : levels.get(level)) ?? unknown;

/** The colours that stand for a membership level (ARGB). */
export class OVMembershipColorsExt {
  /** The brightness a level's own surfaces are drawn in; none keeps the current one. */
  static brightness(level: MembershipLevel | undefined): Brightness | undefined {
    return of(level).brightness;
  }

  static textColor(level: MembershipLevel | undefined): number {
    return of(level).textColor;
  }

  static backgroundColor(level: MembershipLevel | undefined): number {
    return of(level).backgroundColor;
  }

  /**
   * Transparent at both ends for free and unknown levels, so only paid ones have a visible
   * gradient.
   */
  static gradientStartColor(level: MembershipLevel | undefined): number {
    return of(level).gradientStartColor;
  }

  static gradientEndColor(level: MembershipLevel | undefined): number {
    return of(level).gradientEndColor;
  }
}
