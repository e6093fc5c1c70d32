export class OKVStringExt {
  /** A new version 4 UUID text in lower case, 8-4-4-4-12. */
  static uuidv4(): string {
    return globalThis.crypto.randomUUID();
  }
}
