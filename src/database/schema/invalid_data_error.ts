/** An insert or update refused before any SQL ran; names each refused field and why. */
export class InvalidDataError extends Error {
  override name = "InvalidDataError";

  constructor(
    readonly tableName: string,
    /** Row field name to what is wrong with it, in column order. */
    readonly failures: ReadonlyMap<string, string>,
  ) {
    const list = [...failures].map(([field, reason]) => `${field} ${reason}`).join(", ");
    super(`Invalid data for ${tableName}: ${list}`);
  }
}
