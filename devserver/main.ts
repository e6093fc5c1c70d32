// Starts the local server with its store: the product protocol on the socket and, given a folder,
// the built app's files, on one port. `npm start`, the server process and the browser tests all
// start it this way.

import type { OKVClock } from "../src/core/exts/okv_clock";
import { DevProtocolService } from "./dev_protocol_service";
import { DevServer } from "./dev_server";
import type { DevMode } from "./dev_settings";
import { type LocalSettings, splitLocalSettings } from "./local_settings";
import { demoPhotoPool } from "./store/demo_photos";
import { DevStore } from "./store/dev_store";
import { makeLocalhostCertificate, type TlsCredentials } from "./tls";

export interface LocalServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** The loopback address to listen on; 127.0.0.1 when absent. */
  readonly host?: string;
  /** The store's file (a fresh one is seeded with the demo users and their photos), or ":memory:". */
  readonly db: string;
  /** Folder of the built app to serve. */
  readonly staticDir?: string;
  /** Serve over TLS, with a certificate made now for every *.localhost name. */
  readonly tls: boolean;
  /** Production unless told otherwise: no sign-in code in replies, developer actions for staff. */
  readonly mode?: DevMode;
  /** The address the app is opened at, which uploaded media are served under. */
  readonly publicUrl?: string;
  /** Limits of the socket and of the protocol, over their defaults. */
  readonly settings?: Partial<LocalSettings>;
  /** Where the store's "now" comes from; the system clock when absent. */
  readonly clock?: OKVClock;
}

export interface LocalServer {
  readonly server: DevServer;
  readonly service: DevProtocolService;
  /** The certificate made for the server, when it serves TLS. */
  readonly tls?: TlsCredentials;
  stop(): Promise<void>;
}

export async function startLocal(options: LocalServerOptions): Promise<LocalServer> {
  const { limits, protocol } = splitLocalSettings(options.settings ?? {});
  const store = DevStore.open(options.db, {
    photos: await demoPhotoPool(),
    clock: options.clock,
  });
  const tls = options.tls ? await makeLocalhostCertificate() : undefined;
  const server = await DevServer.start({
    ...limits,
    port: options.port,
    host: options.host,
    tls,
    staticDir: options.staticDir,
    mediaFile: (token) => store.mediaFile(token),
  });
  const service = new DevProtocolService(server, store, {
    mode: options.mode,
    publicUrl: options.publicUrl,
    settings: protocol,
  });
  return {
    server,
    service,
    tls,
    async stop() {
      await server.stop();
      store.close();
    },
  };
}
