// Decoding a response whose update may carry a text that is not UTF-8. The runtime refuses a
// whole message for one such text, and so would drop every object of the update with it; here
// only the objects that carry one are left out, each logged by its kind and id, never its texts.
import { type DescField, fromBinary } from "@bufbuild/protobuf";
import { BinaryReader, BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { loggerGroup } from "../app_logger_group";
import { pbDecode } from "./pb_decode";
import * as pb from "./protocol";

const logger = loggerGroup.logger("PBResponseDecode");

/** The response of the frame, as `pbDecode` gives it, without the objects it cannot read. */
export function pbDecodeResponse(bytes: Uint8Array): pb.Response {
  try {
    return pbDecode(pb.ResponseSchema, bytes);
  } catch (error) {
    if (!isTextFailure(error)) throw error;
    let readable: Uint8Array | undefined;
    try {
      readable = withoutUnreadableObjects(bytes);
    } catch {
      throw error;
    }
    if (readable === undefined) throw error;
    // A text outside the update's objects still fails the whole response.
    return pbDecode(pb.ResponseSchema, readable);
  }
}

// The runtime's own failures are plain errors; a strict text decoder throws a TypeError.
function isTextFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

type ListField = DescField & { fieldKind: "list"; listKind: "message" };

const updateField = pb.ResponseSchema.fields.find((f) => f.localName === "update")!.number;
/** The update's lists of objects, by field number. */
const objectLists = new Map(
  pb.UpdateSchema.fields
    .filter((f): f is ListField => f.fieldKind === "list" && f.listKind === "message")
    .map((f) => [f.number, f]),
);

/** The frame without the update's objects that carry an unreadable text; none when it has none. */
function withoutUnreadableObjects(bytes: Uint8Array): Uint8Array | undefined {
  let skipped = 0;
  const objects = (number: number, element: Uint8Array) => {
    const list = objectLists.get(number);
    if (list === undefined || readable(list, element)) return undefined;
    skipped++;
    logger.log(`Skipped ${list.localName} ${idOf(list, element)}: a text is not UTF-8`);
    return null;
  };
  const written = rewrite(bytes, (number, payload) =>
    number === updateField ? rewrite(payload, objects) : undefined,
  );
  return skipped > 0 ? written : undefined;
}

/**
 * Copies the message's fields; `edit` sees each length-delimited field's payload and gives a new
 * one, null to leave the field out, or nothing to keep it as it is.
 */
function rewrite(
  bytes: Uint8Array,
  edit: (number: number, payload: Uint8Array) => Uint8Array | null | undefined,
): Uint8Array {
  const reader = new BinaryReader(bytes);
  const writer = new BinaryWriter();
  while (reader.pos < reader.len) {
    const start = reader.pos;
    const [number, wireType] = reader.tag();
    const edited =
      wireType === WireType.LengthDelimited
        ? edit(number, reader.bytes())
        : void reader.skip(wireType, number);
    if (edited === undefined) writer.raw(bytes.subarray(start, reader.pos));
    else if (edited !== null) writer.tag(number, WireType.LengthDelimited).bytes(edited);
  }
  return writer.finish();
}

function readable(list: ListField, element: Uint8Array): boolean {
  try {
    fromBinary(list.message, element);
    return true;
  } catch (error) {
    if (isTextFailure(error)) return false;
    throw error;
  }
}

/** The object's id as far as it reads, for the log. */
function idOf(list: ListField, element: Uint8Array): string {
  const id = list.message.fields.find((f) => f.localName === "id")?.number;
  const reader = new BinaryReader(element);
  while (reader.pos < reader.len) {
    const [number, wireType] = reader.tag();
    if (number === id && wireType === WireType.LengthDelimited) return reader.string();
    reader.skip(wireType, number);
  }
  return "(no id)";
}
