// Starts the local server over TLS, serving a built app folder and the product protocol on one port.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { DevProtocolService } from "./dev_protocol_service";
import { DevServer } from "./dev_server";
import { DevStore } from "./store/dev_store";
import { makeLocalhostCertificate } from "./tls";

export interface LocalServer {
  readonly server: DevServer;
  readonly service: DevProtocolService;
  stop(): Promise<void>;
}

export async function startLocal(
  staticDir: string,
  port: number,
  db: string,
): Promise<LocalServer> {
  mkdirSync(dirname(db), { recursive: true });
  const store = DevStore.open(db);
  const server = await DevServer.start({ port, tls: await makeLocalhostCertificate(), staticDir });
  const service = new DevProtocolService(server, store);
  return {
    server,
    service,
    async stop() {
      await server.stop();
      store.close();
    },
  };
}
