// An uploaded image: three JPEG renditions and a BlurHash, checked, then kept with addresses on
// the local origin that nobody can guess.
import { create } from "@bufbuild/protobuf";
import { isBlurhashValid } from "blurhash";
import * as pb from "../../src/product/exts/protocol";
import { mediaPathPrefix } from "../media_files";
import type { DevRequestContext } from "./dev_request_handler";
import type { FieldErrors } from "./handler_support";

const V = pb.ValidationError;
const renditions = ["low", "medium", "high"] as const;

/** Names every bad part of `upload` in `errors`, each under `field` (such as "high"). */
export function checkUpload(
  context: DevRequestContext,
  upload: pb.UploadMedia,
  mediaContext: pb.MediaContext,
  errors: FieldErrors,
  field: (part: string) => string = (part) => part,
): void {
  if (upload.type !== pb.MediaType.MDT_IMAGE) errors.add(field("type"), V.VDE_INCORRECT_VALUE);
  if (upload.context !== mediaContext) errors.add(field("context"), V.VDE_INCORRECT_VALUE);
  for (const name of renditions) {
    const bytes = upload[name];
    if (bytes === undefined || bytes.length === 0) errors.add(field(name), V.VDE_REQUIRED);
    else if (!isJpeg(bytes)) errors.add(field(name), V.VDE_INVALID_FORMAT);
    else if (bytes.length > context.settings.uploadMaxBytes)
      errors.add(field(name), V.VDE_TOO_LONG);
  }
  if (upload.blurhash === undefined || upload.blurhash === "") {
    errors.add(field("blurhash"), V.VDE_REQUIRED);
  } else if (!isBlurhashValid(upload.blurhash).result) {
    errors.add(field("blurhash"), V.VDE_INVALID_FORMAT);
  }
}

/** Keeps a checked upload as a media of `owner`, waiting for review. */
export function storeUpload(
  context: DevRequestContext,
  owner: pb.User,
  upload: pb.UploadMedia,
): pb.Media {
  const { store } = context;
  const now = store.nowMicros();
  const id = crypto.randomUUID();
  const address = (bytes: Uint8Array) =>
    new URL(mediaPathPrefix + store.putMediaFile(id, bytes), context.publicUrl).href;
  return store.putMedia(
    create(pb.MediaSchema, {
      id,
      created: now,
      updated: now,
      userId: owner.id,
      type: upload.type,
      context: upload.context,
      blurhash: upload.blurhash,
      urlLow: address(upload.low!),
      urlMedium: address(upload.medium!),
      urlHigh: address(upload.high!),
    }),
    "waiting",
  );
}

/** A JPEG begins with the start-of-image marker and a marker after it. */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}
