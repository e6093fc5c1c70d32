/** An operation that is not available where it was asked for. */
export class OKVUnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnimplementedError";
  }
}
