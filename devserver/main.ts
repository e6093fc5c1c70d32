// Starts the local server over TLS, serving a built app folder and the socket on one port.
import { DevServer } from "./dev_server";
import { makeLocalhostCertificate } from "./tls";

export async function startLocal(staticDir: string, port: number): Promise<DevServer> {
  const tls = await makeLocalhostCertificate();
  return DevServer.start({ port, tls, staticDir });
}
