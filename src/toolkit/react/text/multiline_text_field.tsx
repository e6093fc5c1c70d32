import { type ReactNode, type TextareaHTMLAttributes, useLayoutEffect, useRef } from "react";
import type { FocusNode } from "../../text/focus_node";
import type { TextEditingController } from "../../text/text_editing_controller";
import type { TextInputFormatter } from "../../text/text_input_formatter";
import { TextField } from "./text_field";

// Where the browser sizes a field to its content, the text area needs no script.
const sizedByBrowser = typeof CSS !== "undefined" && CSS.supports("field-sizing", "content");

const px = (value: string) => Number.parseFloat(value) || 0;

/** Sets the text area's height to its text, between `minLines` and `maxLines` lines. */
function fitLines(area: HTMLTextAreaElement, minLines: number, maxLines: number): void {
  area.style.height = "auto";
  const style = getComputedStyle(area);
  const line = px(style.lineHeight) || px(style.fontSize) * 1.2;
  const padding = px(style.paddingTop) + px(style.paddingBottom);
  const border = px(style.borderTopWidth) + px(style.borderBottomWidth);
  const content = area.scrollHeight - padding;
  const shown = Math.min(Math.max(content, minLines * line), maxLines * line);
  area.style.height = `${shown + padding + border}px`;
  area.style.overflowY = content > maxLines * line + 0.5 ? "auto" : "hidden";
}

/** Sizes the text area by script, for browsers that cannot size a field to its content. */
function useFittedLines(
  box: { current: HTMLDivElement | null },
  controller: TextEditingController,
  minLines: number,
  maxLines: number,
): void {
  useLayoutEffect(() => {
    const area = box.current?.querySelector("textarea");
    if (sizedByBrowser || area === null || area === undefined) return;
    const resize = () => fitLines(area, minLines, maxLines);
    resize();
    controller.addListener(resize);
    area.addEventListener("input", resize);
    // A new width wraps the text anew; the height this sets is no news.
    let width = area.clientWidth;
    const resized = () => {
      if (area.clientWidth === width) return;
      width = area.clientWidth;
      resize();
    };
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    observer?.observe(box.current!);
    return () => {
      controller.removeListener(resize);
      area.removeEventListener("input", resize);
      observer?.disconnect();
    };
  }, [box, controller, minLines, maxLines]);
}

/**
 * A text area bound to a text controller that grows with its text from `minLines` to
 * `maxLines` lines (1 to 5 by default) and scrolls beyond. The browser sizes it to its text
 * (the content box between the two line counts, padding and border outside them), so typing
 * costs no layout of its own; a script does it where the browser cannot.
 */
export function MultilineTextField(
  props: {
    controller: TextEditingController;
    focusNode?: FocusNode;
    /** As `TextField`'s. */
    inputFormatter?: TextInputFormatter;
    minLines?: number;
    maxLines?: number;
  } & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "value" | "defaultValue" | "onChange">,
): ReactNode {
  const {
    controller,
    focusNode,
    inputFormatter,
    minLines = 1,
    maxLines = 5,
    style,
    ...rest
  } = props;
  const box = useRef<HTMLDivElement>(null);
  useFittedLines(box, controller, minLines, maxLines);
  return (
    <div ref={box}>
      <TextField
        {...rest}
        multiline
        rows={minLines}
        controller={controller}
        focusNode={focusNode}
        inputFormatter={inputFormatter}
        style={{
          display: "block",
          resize: "none",
          ...(sizedByBrowser
            ? {
                fieldSizing: "content",
                boxSizing: "content-box",
                width: "-webkit-fill-available",
                minHeight: `${minLines}lh`,
                maxHeight: `${maxLines}lh`,
                overflowY: "auto",
              }
            : { width: "100%", boxSizing: "border-box" }),
          ...style,
        }}
      />
    </div>
  );
}
