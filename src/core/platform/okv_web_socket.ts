// What the sync client sees of a socket: frames in, bytes out, the end, closing.
import { OKVDisposable } from "./okv_disposable";

/** A binary frame arrives as bytes, a text frame as text. */
export type OKVWebSocketFrame = Uint8Array | string;

export type OKVWebSocketDataCallback = (socket: OKVWebSocket, frame: OKVWebSocketFrame) => void;

/** Code and reason are absent when the connection ended without a close frame carrying them. */
export type OKVWebSocketDoneCallback = (
  socket: OKVWebSocket,
  closeCode: number | undefined,
  closeReason: string | undefined,
) => void;

export abstract class OKVWebSocket extends OKVDisposable {
  constructor(
    readonly onData: OKVWebSocketDataCallback,
    readonly onDone: OKVWebSocketDoneCallback,
  ) {
    super();
  }

  /** Sends one binary frame; dropped silently when the socket is not open. */
  abstract send(bytes: Uint8Array): void;
}

/**
 * Opens a socket to `uri`, failing with `OKVWebSocketException`, and gives up an opening not done
 * within `openTimeout` milliseconds; `OKVWebSocketIO.connect` is the platform's.
 */
export type OKVWebSocketOpener = (
  uri: URL,
  onData: OKVWebSocketDataCallback,
  onDone: OKVWebSocketDoneCallback,
  openTimeout?: number,
) => Promise<OKVWebSocket>;
