/** A socket could not be opened. The platform's error is deliberately not carried. */
export class OKVWebSocketException extends Error {
  override readonly name = "OKVWebSocketException";

  constructor() {
    super("OKVWebSocketException");
  }

  override toString(): string {
    return "OKVWebSocketException";
  }
}
