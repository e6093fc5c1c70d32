/** The kinds of pointer the browser reports. */
export type PointerKind = "touch" | "mouse" | "pen";

/** One position of a pointer, at `t` milliseconds on the frame clock. */
export interface PointerSample {
  readonly id: number;
  readonly kind: PointerKind;
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

export const allPointerKinds: ReadonlySet<PointerKind> = new Set(["touch", "mouse", "pen"]);

/** A browser pointer type as one of ours; an unknown one counts as touch. */
export function pointerKindOf(pointerType: string): PointerKind {
  return pointerType === "mouse" || pointerType === "pen" ? pointerType : "touch";
}

/**
 * How far a pointer may move before it counts as a drag: a finger or a pen wobbles, a mouse
 * does not.
 */
export function dragSlop(kind: PointerKind): number {
  return kind === "mouse" ? 2 : 18;
}
