/** A text as shown for review: trimmed, or "(Empty)" in the chosen language when blank. */
export function reviewTextOrEmpty(text: string | null | undefined, empty: string): string {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? `(${empty})` : trimmed;
}
