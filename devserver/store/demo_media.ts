// The demo users' media: pictures of the photo pool stored as uploads are, served from the
// server's own origin at unguessable addresses.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { mediaPathPrefix } from "../media_files";
import type { DemoPhoto } from "./demo_photos";
import type { DevMediaReview, DevStore } from "./dev_store";

/** The id of the demo media made from photo `n` of the pool. */
export const demoMediaId = (n: number) =>
  `6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d8e${String(n).padStart(2, "0")}`;

/** Stores photo `n` of `photos` as `userId`'s media of `context`; gives its id. */
export function putDemoMedia(
  store: DevStore,
  photos: readonly DemoPhoto[],
  n: number,
  o: { userId: string; at: bigint; context: pb.MediaContext; review: DevMediaReview },
): string {
  const photo = photos[n]!;
  const id = demoMediaId(n);
  const address = (bytes: Uint8Array) => mediaPathPrefix + store.putMediaFile(id, bytes);
  store.putMedia(
    create(pb.MediaSchema, {
      objSync: o.at,
      id,
      created: o.at,
      updated: o.at,
      userId: o.userId,
      type: pb.MediaType.MDT_IMAGE,
      context: o.context,
      blurhash: photo.blurhash,
      urlLow: address(photo.low),
      urlMedium: address(photo.medium),
      urlHigh: address(photo.high),
    }),
    o.review,
    true,
  );
  return id;
}
