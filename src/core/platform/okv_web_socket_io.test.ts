/*
 * Runs `OKVWebSocketIO` against real servers on the local machine, and once against a hand-driven
 * platform socket. The main group talks to an echo server made anew for each test; its server-side
 * sockets in `peers` let a test send frames or end the connection from the other side. Failed
 * openings must show only as a rejection, while the end of an opened socket must arrive through
 * `onDone`. The last group uses fake time to order events that a real server could not time
 * reliably.
 */
import { createServer, type Server } from "node:http";
import { type AddressInfo, createServer as createTcpServer, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type WebSocket, WebSocketServer } from "ws";
import { okvLoggerGroupShared } from "../logger/okv_logger";
import { Completer } from "./completer";
import type { OKVWebSocket, OKVWebSocketFrame } from "./okv_web_socket";
import { OKVWebSocketException } from "./okv_web_socket_exception";
import { OKVWebSocketIO } from "./okv_web_socket_io";
import type { OKVPlatformWebSocket } from "./platform_web_socket";

interface Done {
  code: number | undefined;
  reason: string | undefined;
}

// A bare socket server: it echoes every frame and hands each server-side socket to the test.
let http: Server;
let wss: WebSocketServer;
let url: URL;
let peers: WebSocket[];
let received: { data: Buffer; isBinary: boolean }[];

beforeEach(async () => {
  peers = [];
  received = [];
  http = createServer((_, res) => res.writeHead(404).end());
  wss = new WebSocketServer({ server: http, path: "/ws" });
  wss.on("connection", (peer) => {
    peers.push(peer);
    // An error event without a listener throws under Node, and some tests break the connection on
    // purpose.
    peer.on("error", () => {});
    peer.on("message", (data, isBinary) => {
      received.push({ data: data as Buffer, isBinary });
      peer.send(data, { binary: isBinary });
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  url = new URL(`ws://127.0.0.1:${(http.address() as AddressInfo).port}/ws`);
});

afterEach(async () => {
  // The connections go first: the HTTP server's `close` calls back only when its open connections
  // have ended.
  for (const peer of peers) peer.terminate();
  await new Promise((resolve) => wss.close(resolve));
  await new Promise((resolve) => http.close(resolve));
});

/**
 * Starts an opening without awaiting it and records what the callbacks get. `sockets` keeps the
 * socket passed to each callback, so a test can check that it is the one `connect` returned.
 * `done` throws if the end is delivered twice.
 */
function open() {
  const frames: OKVWebSocketFrame[] = [];
  const done = new Completer<Done>();
  const sockets: OKVWebSocket[] = [];
  const connecting = OKVWebSocketIO.connect(
    url,
    (socket, frame) => {
      sockets.push(socket);
      frames.push(frame);
    },
    (socket, code, reason) => {
      sockets.push(socket);
      done.complete({ code, reason });
    },
  );
  return { connecting, frames, done, sockets };
}

async function until(check: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so for about a second; the check after the loop turns a
  // timeout into a failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe("OKVWebSocketIO", () => {
  test("sends binary frames and delivers binary and text frames", async () => {
    const s = open();
    const socket = await s.connecting;
    socket.send(new Uint8Array([1, 2, 3]));
    await until(() => s.frames.length === 1);
    peers[0]!.send("hello");
    await until(() => s.frames.length === 2);
    // Holds only what the client sent: "hello" came from the server and is not echoed.
    expect(received).toEqual([{ data: Buffer.from([1, 2, 3]), isBinary: true }]);
    expect(s.frames).toEqual([new Uint8Array([1, 2, 3]), "hello"]);
    expect(s.sockets).toEqual([socket, socket]);
    await socket.dispose();
  });

  // The platform reports the last two ends as codes 1005 and 1006, which stand for no code
  // received; `onDone` gets `undefined` for both, and then no reason either.
  test.each([
    [
      "a close code and reason",
      (p: WebSocket) => p.close(4001, "bye"),
      { code: 4001, reason: "bye" },
    ],
    ["a close without a code", (p: WebSocket) => p.close(), { code: undefined, reason: undefined }],
    ["an abrupt loss", (p: WebSocket) => p.terminate(), { code: undefined, reason: undefined }],
  ])("the end by the server with %s reaches onDone", async (_, end, expected) => {
    const s = open();
    const socket = await s.connecting;
    end(peers[0]!);
    expect(await s.done.future).toEqual(expected);
    expect(s.sockets).toEqual([socket]);
  });

  test("dispose closes, delivers the end and completes; disposing again completes too", async () => {
    const s = open();
    const socket = await s.connecting;
    await socket.dispose();
    expect(s.done.isCompleted).toBe(true);
    // 3 is the closed state of the WebSocket standard.
    expect(socket.webSocket.readyState).toBe(3);
    await socket.dispose();
  });

  test("a frame sent while the socket is closing is dropped without an error", async () => {
    const s = open();
    const socket = await s.connecting;
    // Not awaited: `dispose` runs up to its first wait and has already called `close`, so the
    // socket is no longer open when `send` checks its state.
    const closing = socket.dispose();
    expect(() => socket.send(new Uint8Array([9]))).not.toThrow();
    await closing;
    expect(received).toEqual([]);
  });

  test("an error after opening is logged and the end that follows reaches onDone", async () => {
    const logger = okvLoggerGroupShared.logger("OKVWebSocketIO");
    const lines: string[] = [];
    const previous = logger.onObjectLog;
    logger.onObjectLog = (entry) => lines.push(entry.text);
    try {
      const s = open();
      const socket = await s.connecting;
      // A frame with reserved bits set is a protocol error for the client.
      (peers[0] as unknown as { _socket: { write(b: Buffer): void } })._socket.write(
        Buffer.from([0xf2, 0x00]),
      );
      expect((await s.done.future).code).toBeUndefined();
      // The logged text names the socket by its number, which differs from run to run of `open`,
      // so the pattern is built from the socket itself.
      expect(lines).toEqual([expect.stringMatching(new RegExp(`^Socket error on ${socket}: .+`))]);
    } finally {
      // The logger is shared by name, so a handler left here would go on collecting in later
      // tests.
      logger.onObjectLog = previous;
    }
  });

  // The targets are functions because `url` is set in `beforeEach`, after this table has been
  // built.
  test.each([
    ["a port where nothing listens", () => new URL("ws://127.0.0.1:1/")],
    ["a server that refuses the upgrade", () => new URL("/other", url)],
    ["a host that does not resolve", () => new URL("ws://no-such-host.invalid/")],
  ])("opening %s fails with OKVWebSocketException", async (_, target) => {
    let ended = false;
    const opening = OKVWebSocketIO.connect(
      target(),
      () => {},
      () => {
        ended = true;
      },
    );
    const error = await opening.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OKVWebSocketException);
    expect([(error as Error).message, (error as Error).cause]).toEqual(["", undefined]);
    expect(String(error)).toBe("OKVWebSocketException");
    // A socket that never opened has no end to deliver; the rejection is the only signal.
    expect(ended).toBe(false);
  });

  test("an opening the server never answers fails after the limit and drops the connection", async () => {
    const taken: Socket[] = [];
    let dropped = 0;
    const mute = createTcpServer((peer) => {
      taken.push(peer);
      // `resume` reads and discards the upgrade request; with unread data the socket would not
      // reach its end and `close` might not come.
      peer.resume().on("close", () => dropped++);
    });
    await new Promise<void>((resolve) => mute.listen(0, "127.0.0.1", resolve));
    try {
      const port = (mute.address() as AddressInfo).port;
      let ended = false;
      const opening = OKVWebSocketIO.connect(
        new URL(`ws://127.0.0.1:${port}/`),
        () => {},
        () => {
          ended = true;
        },
        50,
      );
      await expect(opening).rejects.toBeInstanceOf(OKVWebSocketException);
      // The rejection comes before the connection is gone, as `_abandon` fails the opening first
      // and then closes, so the drop has to be waited for.
      await until(() => taken.length === 1 && dropped === 1);
      expect(ended).toBe(false);
    } finally {
      for (const peer of taken) peer.destroy();
      await new Promise((resolve) => mute.close(resolve));
    }
  });
});

describe("a platform socket that opens after its opening was given up", () => {
  // Fires the events a test asks for, as a platform socket would.
  class LatePlatformSocket extends EventTarget {
    /**
     * The browser's default, which the constructor of `OKVWebSocketIO` switches to array buffers.
     */
    binaryType = "blob";
    readyState = 0;
    closeCalls = 0;
    send(): void {}
    /**
     * Only counts: no close event follows by itself, so the test decides when the end comes.
     */
    close(): void {
      this.closeCalls++;
    }
    fire(type: "open" | "message" | "close", fields: object = {}): void {
      this.dispatchEvent(Object.assign(new Event(type), fields));
    }
  }

  test("ignores the late open, its frames and its end", async () => {
    // Must come before `open`, which starts the timer that the test moves by hand.
    vi.useFakeTimers();
    try {
      const platform = new LatePlatformSocket();
      const heard: string[] = [];
      const opening = OKVWebSocketIO.open(
        platform as unknown as OKVPlatformWebSocket,
        () => heard.push("data"),
        () => heard.push("done"),
        50,
      );
      // The expectation is attached before time moves, so the rejection has a handler when it
      // happens.
      const failed = expect(opening).rejects.toBeInstanceOf(OKVWebSocketException);
      // Exactly the limit of 50 ms; the async form also lets waiting promises go on.
      await vi.advanceTimersByTimeAsync(50);
      await failed;
      expect(platform.closeCalls).toBe(1);
      // From here the platform acts as if the opening had succeeded late. `_opened` is already
      // completed, so the open event leaves `_isOpen` false; the frame is then dropped, and the
      // close event completes `_closed` without calling `onDone`.
      platform.readyState = 1;
      expect(() => platform.fire("open")).not.toThrow();
      platform.fire("message", { data: new ArrayBuffer(1) });
      platform.readyState = 3;
      platform.fire("close", { code: 1000, reason: "" });
      expect(heard).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
