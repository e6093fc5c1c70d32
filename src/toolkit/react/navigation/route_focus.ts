import { type RefObject, useId, useLayoutEffect, useRef, useState } from "react";

// What a modal route's presenter draws its content in; it takes the route's focus.
const containerSelector = '[role="dialog"], [role="alertdialog"], [role="menu"]';
const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names `target` by the first heading in `layer` (a page's title, a dialog's), unless it has a
 * name of its own.
 */
function nameByHeading(layer: HTMLElement, target: HTMLElement, id: string): void {
  if (target.hasAttribute("aria-label") || target.hasAttribute("aria-labelledby")) return;
  const heading = layer.querySelector<HTMLElement>(headingSelector);
  if (heading === null) return;
  if (heading.id === "") heading.id = id;
  target.setAttribute("aria-labelledby", heading.id);
}

/**
 * Moves focus to a route that comes: a page's layer, a modal's container, each named by its
 * title; its first field only when the screen focuses it itself (focus already inside is left
 * there). When the route leaves, focus goes back to where it was, if it is still in the
 * document and focus is not elsewhere by then. The element focused before is taken at the
 * first render, before the layers under it turn inert and lose their focus. The pages of a
 * navigator's first build move nothing.
 */
export function useRouteFocus(
  ref: RefObject<HTMLElement | null>,
  o: { moves: boolean; active: boolean },
): void {
  const { moves, active } = o;
  const titleId = useId();
  const [before] = useState(() =>
    moves && typeof document !== "undefined" ? document.activeElement : null,
  );
  const restore = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!moves || layer === null) return;
    const target = layer.querySelector<HTMLElement>(containerSelector) ?? layer;
    nameByHeading(layer, target, titleId);
    if (!layer.contains(document.activeElement)) target.focus({ preventScroll: true });
    let done = false;
    restore.current = () => {
      if (done) return;
      done = true;
      const now = document.activeElement;
      const lost = now === null || now === document.body || layer.contains(now);
      if (lost && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
    return () => restore.current();
  }, [ref, moves, before, titleId]);
  useLayoutEffect(() => {
    if (!active) restore.current();
  }, [active]);
}
