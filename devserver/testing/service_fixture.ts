// The local server's protocol over a real SQLite file and real sockets, for its tests: clients
// connect signed out or signed in as a user.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { OKVClock } from "../../src/core/exts/okv_clock";
import { type DevProtocolOptions, DevProtocolService } from "../dev_protocol_service";
import { DevServer } from "../dev_server";
import { DevStore } from "../store/dev_store";
import { RawClient } from "./raw_client";

export interface ServiceFixture {
  readonly server: DevServer;
  readonly store: DevStore;
  readonly service: DevProtocolService;
  /** A connected client; `as` signs it in as that user with a session of its own. */
  client(options?: { as?: string; appId?: string }): Promise<RawClient>;
  close(): Promise<void>;
}

/** A movable clock for tests, starting at `start` (an ISO time). */
export function testClock(start: string): OKVClock & { advance(seconds: number): void } {
  let now = Date.parse(start);
  return {
    now: () => new Date(now),
    advance(seconds: number) {
      now += seconds * 1000;
    },
  };
}

export async function startService(
  options: DevProtocolOptions & { clock?: OKVClock } = {},
): Promise<ServiceFixture> {
  const dir = mkdtempSync(join(tmpdir(), "dev-service-"));
  const store = DevStore.open(join(dir, "store.db"), { clock: options.clock });
  const server = await DevServer.start({ mediaFile: (token) => store.mediaFile(token) });
  const service = new DevProtocolService(server, store, options);
  const clients: RawClient[] = [];
  return {
    server,
    store,
    service,
    async client({ as, appId } = {}) {
      const sessionId = as === undefined ? undefined : store.sessions.create(as);
      const { client } = await RawClient.connect(server.url, { appId, sessionId });
      clients.push(client);
      return client;
    },
    async close() {
      for (const c of clients) c.close();
      await server.stop();
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
