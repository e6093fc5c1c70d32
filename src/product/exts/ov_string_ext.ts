export class OVStringExt {
  /** The text without white space around it, or none when nothing else remains. */
  static nullIfEmpty(text: string | undefined): string | undefined {
    const trimmed = text?.trim();
    return trimmed === undefined || trimmed === "" ? undefined : trimmed;
  }
}
