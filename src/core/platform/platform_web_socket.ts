// The seam to the platform's WebSocket client: `ws` under Node, the native one in the browser.
// `ws` is loaded by a computed specifier so that the browser bundle never contains it.

export const okvReadyStateOpen = 1;
export const okvReadyStateClosed = 3;

export interface OKVPlatformSocketEvent {
  readonly data?: unknown;
  readonly code?: number;
  readonly reason?: string;
  readonly message?: string;
}

export type OKVPlatformSocketEventType = "open" | "message" | "close" | "error";

/** The part of the standard WebSocket interface that both implementations share. */
export interface OKVPlatformWebSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(): void;
  addEventListener(
    type: OKVPlatformSocketEventType,
    listener: (event: OKVPlatformSocketEvent) => void,
  ): void;
  removeEventListener(
    type: OKVPlatformSocketEventType,
    listener: (event: OKVPlatformSocketEvent) => void,
  ): void;
}

export type OKVPlatformWebSocketFactory = (url: string) => OKVPlatformWebSocket;

let factory: Promise<OKVPlatformWebSocketFactory> | undefined;

export function okvPlatformWebSocketFactory(): Promise<OKVPlatformWebSocketFactory> {
  factory ??= pickFactory();
  return factory;
}

async function pickFactory(): Promise<OKVPlatformWebSocketFactory> {
  const isNode = typeof globalThis.process?.versions?.node === "string";
  const native = globalThis.WebSocket;
  if (!isNode && typeof native === "function") {
    return (url) => new native(url) as unknown as OKVPlatformWebSocket;
  }
  const specifier = "ws";
  const ws: typeof import("ws") = await import(/* @vite-ignore */ specifier);
  return (url) => new ws.WebSocket(url) as unknown as OKVPlatformWebSocket;
}
