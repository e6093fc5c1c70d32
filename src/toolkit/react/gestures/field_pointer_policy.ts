import type { PointerKind } from "../../gestures/pointer";

const fieldSelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function hasSelection(field: Element): boolean {
  if (field.ownerDocument.activeElement !== field) return false;
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
    // Null for inputs that have no text selection (a checkbox, a number).
    return field.selectionStart !== null && field.selectionStart !== field.selectionEnd;
  }
  return field instanceof HTMLElement && field.isContentEditable
    ? field.ownerDocument.getSelection()?.isCollapsed === false
    : false;
}

/**
 * Whether a pointer that goes down on `target` stays the browser's, so that no gesture around
 * it starts. Elements marked `data-ov-own-pointer` keep theirs. In a field a mouse selects text,
 * a range input moves its thumb, a focused field with a selection keeps it for the selection,
 * and a text area whose text overflows scrolls it. Otherwise a finger that drags from a field
 * drags the views around it, and a tap still focuses the field and places the caret.
 */
export function fieldKeepsPointer(target: Element, kind: PointerKind): boolean {
  if (target.closest("[data-ov-own-pointer]") !== null) return true;
  const field = target.closest(fieldSelector);
  if (field === null) return false;
  if (kind === "mouse") return true;
  if (field instanceof HTMLInputElement && field.type === "range") return true;
  if (hasSelection(field)) return true;
  return field instanceof HTMLTextAreaElement && field.scrollHeight > field.clientHeight;
}
