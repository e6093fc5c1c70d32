import { createHash } from "node:crypto";

/** The stored form of an id, token or number: the file gives no one the value itself. */
export function hashOf(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}
