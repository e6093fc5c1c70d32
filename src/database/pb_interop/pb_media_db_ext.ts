// The protocol media object as the medias row; its expiry time is not kept.
import type * as pb from "../../product/exts/protocol";
import { Media } from "../tables/medias";
import { orNull, rowTime } from "./pb_row_values";

export class PBMediaDBExt {
  static toDBType(media: pb.Media): Media {
    return new Media({
      id: media.id,
      created: rowTime(media.created),
      objSync: rowTime(media.objSync),
      objExpires: null,
      userId: media.userId,
      type: media.type,
      context: media.context,
      blurhash: orNull(media.blurhash),
      urlHigh: orNull(media.urlHigh),
      urlMedium: orNull(media.urlMedium),
      urlLow: orNull(media.urlLow),
    });
  }
}
