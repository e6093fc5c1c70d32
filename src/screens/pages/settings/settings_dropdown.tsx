import { type ReactNode, useRef } from "react";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { showMenu } from "../../../toolkit/react/navigation/popup_menu_route";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { materialIconsFontFamily } from "../../../ui/icon_font_families";
import "./ov_settings_page.css";

/** One choice: its value, its name for screen readers and what its row shows. */
export interface SettingsDropdownItem<T> {
  readonly value: T;
  readonly label: string;
  readonly content: ReactNode;
}

const arrowDropDownGlyph = 0xe5c5;

/**
 * A button showing the chosen item that opens the items as a menu in the route stack, so back
 * closes the menu before the page. Values are boxed in the menu: a chosen "none" (automatic) is
 * then told apart from a dismissal, which changes nothing.
 */
export function SettingsDropdown<T>(props: {
  /** The row's label, which names the button and the menu. */
  label: string;
  items: readonly SettingsDropdownItem<T>[];
  value: T;
  onChanged: (value: T) => void;
}): ReactNode {
  const ctx = useBuildContext();
  const button = useRef<HTMLButtonElement>(null);
  const selected = props.items.find((item) => item.value === props.value) ?? props.items[0];
  const open = async () => {
    const box = button.current?.getBoundingClientRect();
    if (box === undefined) return;
    const chosen = await showMenu(ctx, {
      anchor: { left: box.left, top: box.top, width: box.width, height: box.height },
      label: props.label,
      items: props.items.map((item) => ({
        value: { value: item.value },
        label: item.label,
        content: item.content,
        checked: item.value === props.value,
      })),
    });
    if (chosen !== undefined) props.onChanged(chosen.value);
  };
  return (
    <button
      ref={button}
      type="button"
      className="ov-settings-dropdown"
      aria-label={props.label}
      aria-haspopup="menu"
      onClick={() => void open()}
    >
      <span className="ov-settings-dropdown-value">{selected?.content}</span>
      <Icon codePoint={arrowDropDownGlyph} fontFamily={materialIconsFontFamily} />
    </button>
  );
}
