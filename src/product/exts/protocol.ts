// The whole product protocol in one module. Import it as a namespace (`import * as pb`): several
// of its names (Request, Response, Error, Location, Message, Notification) shadow globals.
export * from "../gen/protocol/admin_pb";
export * from "../gen/protocol/enums_pb";
export * from "../gen/protocol/envelope_pb";
export * from "../gen/protocol/objects_pb";
export * from "../gen/protocol/queries_pb";
export * from "../gen/protocol/requests_pb";
export * from "../gen/protocol/user_pb";
