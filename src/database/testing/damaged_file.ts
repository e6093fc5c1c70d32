// The damage a database file suffers when a write is cut short or the storage fails: the bytes
// of a sound file with a part lost or zeroed. Pure, so Node tests and browser pages share it.

export type FileDamage =
  "truncated to 4,096 bytes" | "with its header zeroed" | "with a page zeroed";

export const fileDamages: readonly FileDamage[] = [
  "truncated to 4,096 bytes",
  "with its header zeroed",
  "with a page zeroed",
];

/** The file's bytes with the damage done; `page` (from 1) is the page a zeroed page loses. */
export function damagedFile(bytes: Uint8Array, damage: FileDamage, page: number): Uint8Array {
  const damaged = new Uint8Array(bytes);
  switch (damage) {
    case "truncated to 4,096 bytes":
      return damaged.slice(0, 4096);
    case "with its header zeroed":
      return damaged.fill(0, 0, 100);
    case "with a page zeroed": {
      const size = pageSize(bytes);
      return damaged.fill(0, (page - 1) * size, page * size);
    }
  }
}

// Bytes 16 and 17 of the header, big-endian; 1 stands for 65536.
function pageSize(bytes: Uint8Array): number {
  const size = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  return size === 1 ? 65_536 : size;
}
