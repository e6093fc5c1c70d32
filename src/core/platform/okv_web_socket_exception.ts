/** A socket could not be opened. Neither the platform's error nor a message is carried. */
export class OKVWebSocketException extends Error {
  override readonly name = "OKVWebSocketException";

  override toString(): string {
    return "OKVWebSocketException";
  }
}
