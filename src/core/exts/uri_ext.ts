// Operations on URIs.

export class OKVUriExt {
  /** The WebSocket address of a server address: http becomes ws, https becomes wss. */
  static socketUri(uri: URL): URL {
    const scheme = uri.protocol.toLowerCase();
    const socketScheme = scheme === "http:" ? "ws:" : scheme === "https:" ? "wss:" : undefined;
    if (socketScheme === undefined) return uri;
    const socket = new URL(uri.href);
    socket.protocol = socketScheme;
    return socket;
  }
}
