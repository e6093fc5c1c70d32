import { clone, createRegistry, type DescMessage, equals, type Message } from "@bufbuild/protobuf";
import * as pb from "./protocol";

const registry = createRegistry(
  pb.file_admin,
  pb.file_enums,
  pb.file_envelope,
  pb.file_objects,
  pb.file_queries,
  pb.file_requests,
  pb.file_user,
);

/** Value equality and deep copies of protocol messages without naming their schema. */
export class PBMessageExt {
  static schemaOf(message: Message): DescMessage {
    const schema = registry.getMessage(message.$typeName);
    if (schema === undefined)
      throw new TypeError(`Not a product protocol message: ${message.$typeName}`);
    return schema;
  }

  /** Equal when of one type with equal field values; unknown fields are not compared. */
  static equals(a: Message, b: Message): boolean {
    return a.$typeName === b.$typeName && equals(PBMessageExt.schemaOf(a), a, b);
  }

  static clone<T extends Message>(message: T): T {
    return clone(PBMessageExt.schemaOf(message), message) as T;
  }
}
