import type { Message } from "@bufbuild/protobuf";
import { toBinary } from "@bufbuild/protobuf";
import { base64Encode } from "@bufbuild/protobuf/wire";
import { PBMessageExt } from "./pb_message_ext";

/**
 * Map keys for query descriptors: equal descriptors give equal keys, so every screen that asks
 * for the same query shares one controller. The key is the type name with the binary encoding,
 * which writes set fields in schema order and leaves unset implicit fields out; a bound set to 0
 * has explicit presence and is written, so it differs from an unset bound. Repeated fields keep
 * their order, as value equality does. Meant for descriptors, which hold no maps.
 */
export class PBDescriptorKey {
  static of(descriptor: Message): string {
    const schema = PBMessageExt.schemaOf(descriptor);
    const bytes = toBinary(schema, descriptor, { writeUnknownFields: false });
    return `${descriptor.$typeName}:${base64Encode(bytes, "std_raw")}`;
  }

  /** A 32-bit FNV-1a hash of the key. */
  static hash(descriptor: Message): number {
    const key = PBDescriptorKey.of(descriptor);
    let hash = 0x811c9dc5;
    for (let i = 0; i < key.length; i++) {
      hash ^= key.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    return hash >>> 0;
  }
}
