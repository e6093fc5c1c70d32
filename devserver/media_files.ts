// Serves uploaded media at their unguessable addresses ("/media/<token>"): JPEG bytes that the
// browser must not take for anything else. A rejected item is gone; an identity document is never
// kept in a browser's cache, where anyone using the device later could find it.
import type { IncomingMessage, ServerResponse } from "node:http";
import * as pb from "../src/product/exts/protocol";
import type { DevMediaFile } from "./store/dev_store";

export const mediaPathPrefix = "/media/";
const token = /^[\w-]{32}$/;

export type DevMediaLookup = (token: string) => DevMediaFile | undefined;

/** Answers a request for a media address; false for any other path. */
export function mediaFileHandler(lookup: DevMediaLookup) {
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = new URL(req.url ?? "/", "http://localhost").pathname;
    if (!path.startsWith(mediaPathPrefix)) return false;
    const name = path.slice(mediaPathPrefix.length);
    const file = token.test(name) ? lookup(name) : undefined;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
    } else if (file === undefined || file.review === "rejected") {
      res.writeHead(404).end("not found");
    } else {
      res.writeHead(200, {
        "content-type": "image/jpeg",
        "content-length": file.bytes.byteLength,
        "x-content-type-options": "nosniff",
        // An address always names the same bytes.
        "cache-control":
          file.context === pb.MediaContext.MDC_IDENTIFICATION
            ? "no-store"
            : "private, max-age=31536000, immutable",
      });
      res.end(req.method === "HEAD" ? undefined : file.bytes);
    }
    return true;
  };
}
