import { autoUpdate } from "@floating-ui/dom";
import { useCombobox } from "downshift";
import {
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from "react";
import { createPortal } from "react-dom";
import type { FocusNode } from "../../text/focus_node";
import type { TextEditingController } from "../../text/text_editing_controller";
import { useListenable } from "../foundation/use_listenable";
import { useOverlayHost } from "../navigation/overlay_host";
import "./type_ahead_field.css";
import { useFocusNode } from "./use_focus_node";

// How close the list may come to the overlay's edges, and how far it keeps from the field.
const edge = 8;
const gap = 4;

/**
 * Places the list under the field in the overlay's coordinates (over it when there is more room
 * above) while it is open: again whenever the field or the list moves or changes size (the field
 * moves with its sheet, the list with its suggestions), and at no other time.
 */
function useAnchoredMenu(
  open: boolean,
  field: { current: HTMLInputElement | null },
  menu: { current: HTMLElement | null },
  host: HTMLElement | null,
): void {
  useLayoutEffect(() => {
    const input = field.current;
    const list = menu.current;
    if (!open || input === null || list === null) return;
    const place = () => {
      const r = input.getBoundingClientRect();
      const h = host?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
      const below = h.bottom - r.bottom - gap - edge;
      const above = r.top - h.top - gap - edge;
      const wanted = list.scrollHeight;
      const up = wanted > below && above > below;
      const room = up ? above : below;
      const height = Math.min(wanted, room);
      list.style.left = `${r.left - h.left}px`;
      list.style.width = `${r.width}px`;
      list.style.maxHeight = `${room}px`;
      list.style.top = `${up ? r.top - h.top - gap - height : r.bottom - h.top + gap}px`;
    };
    return autoUpdate(input, list, place);
  }, [open, field, menu, host]);
}

/**
 * A field bound to a text controller that offers `suggestions` (the caller matches them against
 * the text) in a list next to it. The list is drawn in the root navigator's overlay, so a sheet's
 * card does not clip it; choosing one writes `itemToString` of it into the field.
 */
export function TypeAheadField<T>(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  suggestions: readonly T[];
  itemToString: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** A suggestion's identity, where two may read alike; `itemToString` by default. */
  itemKey?: (item: T) => string;
  onSelected?: (item: T) => void;
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange">;
  menuStyle?: CSSProperties;
  menuClassName?: string;
}): ReactNode {
  const { controller, focusNode, suggestions, itemToString } = props;
  const text = useListenable(controller, () => controller.text);
  const field = useRef<HTMLInputElement | null>(null);
  const menu = useRef<HTMLUListElement | null>(null);
  const host = useOverlayHost();
  const combobox = useCombobox<T>({
    items: [...suggestions],
    itemToString: (item) => (item === null ? "" : itemToString(item)),
    inputValue: text,
    onInputValueChange: ({ inputValue }) => {
      controller.text = inputValue ?? "";
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem !== null && selectedItem !== undefined) props.onSelected?.(selectedItem);
    },
  });
  const open = combobox.isOpen && suggestions.length > 0;
  useAnchoredMenu(open, field, menu, host);
  useFocusNode(field, focusNode);
  const list = (
    <ul
      {...combobox.getMenuProps({ ref: menu })}
      className={["ov-type-ahead-menu", props.menuClassName].filter(Boolean).join(" ")}
      style={{ ...props.menuStyle, display: open ? undefined : "none" }}
    >
      {open &&
        suggestions.map((item, index) => (
          <li
            key={(props.itemKey ?? itemToString)(item)}
            className="ov-type-ahead-item"
            {...combobox.getItemProps({ item, index })}
          >
            {props.renderItem(item)}
          </li>
        ))}
    </ul>
  );
  return (
    <>
      <input
        {...combobox.getInputProps({
          ...props.inputProps,
          className: ["ov-type-ahead-input", props.inputProps?.className].filter(Boolean).join(" "),
          ref: field,
        })}
      />
      {host === null ? list : createPortal(list, host)}
    </>
  );
}
