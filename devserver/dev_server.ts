// The local server: the object-sync socket of the client's protocol and, given a folder, the built
// app's files, on one port. It serves the four editions on protocol version 1 only.
import {
  ConnectResponse_Reject_Reason,
  SyncSocketServer,
  type SyncSocketServerOptions,
} from "../src/core/object_sync/testing/sync_socket_server";
import { editionAppIds } from "../src/product/configurations/build_settings";
import { devLoggerGroup } from "./dev_logger";
import { type DevMediaLookup, mediaFileHandler } from "./media_files";
import { staticFileHandler } from "./static_files";

export interface DevServerOptions
  extends Omit<SyncSocketServerOptions, "onRequest" | "checkHandshake" | "logger"> {
  /** Folder of the built app to serve; without it only the socket is served. */
  readonly staticDir?: string;
  /** The bytes of uploaded media by the token their address names. */
  readonly mediaFile?: DevMediaLookup;
}

const protocolVersion = 1;

/** A handshake from an app the server does not serve, or of a protocol version it does not speak. */
export function devHandshakeRefusal(request: {
  readonly appId: string;
  readonly protocolVersion: number;
}): ConnectResponse_Reject_Reason | undefined {
  if (!(editionAppIds as readonly string[]).includes(request.appId)) {
    return ConnectResponse_Reject_Reason.RJR_UNSPECIFIED;
  }
  if (request.protocolVersion !== protocolVersion) {
    return ConnectResponse_Reject_Reason.RJR_UPDATE_REQUIRED;
  }
  return undefined;
}

export class DevServer extends SyncSocketServer {
  static override async start(options: DevServerOptions = {}): Promise<DevServer> {
    const logger = devLoggerGroup.logger("DevServer");
    const files = options.staticDir ? staticFileHandler(options.staticDir, logger) : undefined;
    const media = options.mediaFile ? mediaFileHandler(options.mediaFile) : undefined;
    const server = new DevServer({
      compressFrames: true,
      ...options,
      onRequest: (req, res) => {
        if (media?.(req, res)) return;
        if (files) files(req, res);
        else res.writeHead(404).end("no files served");
      },
      checkHandshake: devHandshakeRefusal,
      logger,
    });
    await server.listen();
    return server;
  }
}
