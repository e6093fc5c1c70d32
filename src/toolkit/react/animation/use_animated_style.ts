import { type RefObject, useLayoutEffect, useRef } from "react";
import type { Listenable } from "../../foundation/listenable";

/** Style properties written straight to an element: camelCase names, or `--custom` ones. */
export type AnimatedStyle = Readonly<Record<string, string | number>>;

function apply(element: HTMLElement | null, style: AnimatedStyle): void {
  if (element === null) return;
  for (const [name, value] of Object.entries(style)) {
    if (name.startsWith("--")) element.style.setProperty(name, String(value));
    else (element.style as unknown as Record<string, string>)[name] = String(value);
  }
}

/**
 * Writes `style()` to the element on every change of the animations, without rendering: React
 * renders only when the structure changes. The latest `style` is used; every commit writes it
 * too (before paint), so a new element or a prop React set never shows a stale frame.
 */
export function useAnimatedStyle(
  ref: RefObject<HTMLElement | null>,
  animations: Listenable | readonly Listenable[],
  style: () => AnimatedStyle,
): void {
  const latest = useRef(style);
  latest.current = style;
  const list: readonly Listenable[] = Array.isArray(animations) ? animations : [animations];
  const key = useStableList(list);
  useLayoutEffect(() => {
    const write = () => apply(ref.current, latest.current());
    for (const animation of key) animation.addListener(write);
    return () => {
      for (const animation of key) animation.removeListener(write);
    };
  }, [ref, key]);
  useLayoutEffect(() => apply(ref.current, latest.current()));
}

// The same array for the same animations, so listening starts anew only when one changes.
function useStableList(list: readonly Listenable[]): readonly Listenable[] {
  const held = useRef(list);
  const same = held.current.length === list.length && held.current.every((a, i) => a === list[i]);
  if (!same) held.current = list;
  return held.current;
}
