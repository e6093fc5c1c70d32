// Serves uploaded media at their unguessable addresses ("/media/<token>"): JPEG bytes that the
// browser must not take for anything else.
import type { IncomingMessage, ServerResponse } from "node:http";

export const mediaPathPrefix = "/media/";
const token = /^[\w-]{32}$/;

export type DevMediaLookup = (token: string) => Uint8Array | undefined;

/** Answers a request for a media address; false for any other path. */
export function mediaFileHandler(lookup: DevMediaLookup) {
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = new URL(req.url ?? "/", "http://localhost").pathname;
    if (!path.startsWith(mediaPathPrefix)) return false;
    const name = path.slice(mediaPathPrefix.length);
    const bytes = token.test(name) ? lookup(name) : undefined;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
    } else if (bytes === undefined) {
      res.writeHead(404).end("not found");
    } else {
      res.writeHead(200, {
        "content-type": "image/jpeg",
        "content-length": bytes.byteLength,
        "x-content-type-options": "nosniff",
        // An address always names the same bytes.
        "cache-control": "private, max-age=31536000, immutable",
      });
      res.end(req.method === "HEAD" ? undefined : bytes);
    }
    return true;
  };
}
