import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from "react";
import { Motion } from "../../animation/motion";
import type { BuildContext } from "../../build_context";
import { useAnimatedStyle } from "../animation/use_animated_style";
import { ModalBarrier } from "./modal_barrier";
import type { ReactRouteSpec, RoutePresenterProps } from "./route_layer";
import "./popup_menu_route.css";

/** Where a menu opens: the box of what opened it, in the window's coordinates. */
export interface MenuAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PopupMenuItem<T> {
  readonly value: T;
  /** The row's name; its text unless `content` draws the row. */
  readonly label: string;
  readonly content?: ReactNode;
  /** Set on the rows of a choice: the row is a radio item, marked when true. */
  readonly checked?: boolean;
}

/** Which edge of the menu lines up with its anchor's: the left one, or the right one. */
export type MenuAlignment = "start" | "end";

const itemRoles = '[role="menuitem"], [role="menuitemradio"]';

// How close a menu may come to the navigator's edges.
const margin = 8;

const keySteps: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

// The arrow keys move focus along the rows, round at the ends; Home and End go to the first
// and the last.
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const step = keySteps[event.key];
  if (step === undefined) return;
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>(itemRoles)];
  if (rows.length === 0) return;
  event.preventDefault();
  const at = rows.indexOf(document.activeElement as HTMLElement);
  rows[step(at < 0 ? rows.length - 1 : at, rows.length)]?.focus();
}

function MenuPresenter({ route, spec, content }: RoutePresenterProps): ReactNode {
  const { anchor, align, content: ownContent } = spec as PopupMenuRoute<unknown>;
  const menu = useRef<HTMLDivElement>(null);
  const controller = route.controller;
  useAnimatedStyle(menu, controller, () => ({ opacity: controller.value }));
  // Under the anchor, or over it when there is no room below; inside the navigator.
  useLayoutEffect(() => {
    const el = menu.current;
    const layer = el?.offsetParent;
    if (el === null || !(layer instanceof HTMLElement)) return;
    const box = layer.getBoundingClientRect();
    const below = anchor.top + anchor.height - box.top;
    const fitsBelow = below + el.offsetHeight <= box.height - margin;
    const top = fitsBelow ? below : Math.max(margin, anchor.top - box.top - el.offsetHeight);
    const aligned = align === "end" ? anchor.left + anchor.width - el.offsetWidth : anchor.left;
    const left = Math.min(
      Math.max(margin, aligned - box.left),
      box.width - el.offsetWidth - margin,
    );
    el.style.top = `${top}px`;
    el.style.left = `${Math.max(margin, left)}px`;
    el.style.maxHeight = `${box.height - 2 * margin}px`;
  }, [anchor, align]);
  // A menu opens with its first row focused, as menus do.
  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLElement>(itemRoles)?.focus({ preventScroll: true });
  }, []);
  return (
    <>
      <ModalBarrier
        color={undefined}
        dismissible={spec.barrierDismissible}
        animation={controller}
        onDismiss={() => route.maybePop()}
      />
      <div
        ref={menu}
        role="menu"
        aria-label={spec.label}
        tabIndex={-1}
        className={ownContent === undefined ? "ov-popup-menu" : "ov-popup-menu-content"}
        onKeyDown={moveFocus}
      >
        {content}
      </div>
    </>
  );
}

function MenuItems<T>(props: { items: readonly PopupMenuItem<T>[]; context: BuildContext }) {
  return props.items.map((item, i) => {
    const common = {
      tabIndex: -1,
      className: "ov-popup-menu-item",
      "aria-label": item.content === undefined ? undefined : item.label,
      onClick: () => props.context.route?.pop(item.value),
    };
    const text = item.content ?? item.label;
    // A menu's rows never move.
    return item.checked === undefined ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <button key={i} type="button" role="menuitem" {...common}>
        {text}
      </button>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <button key={i} type="button" role="menuitemradio" aria-checked={item.checked} {...common}>
        {text}
      </button>
    );
  });
}

/**
 * A menu in the route stack, so that back and a tap beside it close it (with none) before the
 * page under it; a row closes it with its value. It fades in and out over 100 ms, opens with its
 * first row focused, and the arrow keys, Home and End move along its rows. Instead of rows,
 * `content` may draw the whole menu, which then closes itself through its route.
 */
export class PopupMenuRoute<T> implements ReactRouteSpec {
  readonly kind = "popup";
  readonly opaque = false;
  readonly barrierDismissible = true;
  readonly transitionDuration = Motion.menu.duration;
  readonly reverseTransitionDuration = Motion.menu.duration;
  readonly presenter = MenuPresenter;
  readonly label: string | undefined;
  readonly align: MenuAlignment;
  readonly content: ((context: BuildContext) => ReactNode) | undefined;

  constructor(
    readonly anchor: MenuAnchor,
    readonly items: readonly PopupMenuItem<T>[],
    o: {
      label?: string;
      align?: MenuAlignment;
      content?: (context: BuildContext) => ReactNode;
    } = {},
  ) {
    this.label = o.label;
    this.align = o.align ?? "start";
    this.content = o.content;
  }

  build = (context: BuildContext): ReactNode =>
    this.content?.(context) ?? <MenuItems items={this.items} context={context} />;
}

/**
 * Opens a menu of `items` (or of its own `content`) at `anchor` on the nearest navigator, named
 * `label` for screen readers; the chosen value, none when dismissed.
 */
export function showMenu<T>(
  ctx: BuildContext,
  o: { anchor: MenuAnchor; label?: string; align?: MenuAlignment } & (
    | { items: readonly PopupMenuItem<T>[] }
    | { content: (context: BuildContext) => ReactNode }
  ),
): Promise<T | undefined> {
  const items = "items" in o ? o.items : [];
  const content = "content" in o ? o.content : undefined;
  return ctx
    .navigatorOf()
    .push<T>(new PopupMenuRoute(o.anchor, items, { label: o.label, align: o.align, content }));
}
