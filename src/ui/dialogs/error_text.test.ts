/*
 * Checks how `ovErrorText` picks its text, from the most specific source to the last fallback.
 * Protocol records go through label, message and fallback in turn; other values go through their
 * string form. One table covers the order in English, and a second test uses Japanese to show
 * which parts follow the language.
 */
import { create } from "@bufbuild/protobuf";
import { expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import { OKVObjSyncClientError } from "../../core/object_sync/okv_obj_sync_client_error";
import * as pb from "../../product/exts/protocol";
import { ovErrorText } from "./error_text";

/**
 * The map holds builder functions, hence the call after the lookup.
 */
const en = $okvLocalizationScopeBuilderMap.get("en")!();
const ja = $okvLocalizationScopeBuilderMap.get("ja")!();
/**
 * Leaves the key out when there is no message, so an unset field and an empty one are tested as
 * separate cases.
 */
const record = (type: pb.ErrorType, message?: string) =>
  create(pb.ErrorSchema, message === undefined ? { type } : { type, message });

test.each<[string, unknown, string]>([
  [
    "the labelled type, whatever the message",
    record(pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE, "too young"),
    "You must be at least 18 years of age.",
  ],
  [
    "another type: its message",
    record(pb.ErrorType.ERR_USER_NOT_FOUND, "User not found"),
    "User not found",
  ],
  ["no message", record(pb.ErrorType.ERR_USER_NOT_FOUND), "Unknown error"],
  ["an empty message", record(pb.ErrorType.ERR_UNSPECIFIED, ""), "Unknown error"],
  [
    "a client failure: its text form",
    OKVObjSyncClientError.isOffline,
    "OKVObjSyncClientError.isOffline",
  ],
  ["an exception", new TypeError("bad"), "TypeError: bad"],
  ["a text", "plain words", "plain words"],
  ["nothing", undefined, "undefined"],
  ["an object without a prototype", Object.create(null), "Unknown error"],
])("the error dialog's text for %s", (_name, error, text) => {
  expect(ovErrorText(en, error)).toBe(text);
});

test("the type's label is in the catalogue's language; the fallback stays English", () => {
  expect(ovErrorText(ja, record(pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE))).toBe(
    ja.errorType.mustBe18OrAbove,
  );
  // Guards the check above: if both catalogues had the same label, it would pass even with the
  // wrong language.
  expect(ja.errorType.mustBe18OrAbove).not.toBe(en.errorType.mustBe18OrAbove);
  expect(ovErrorText(ja, record(pb.ErrorType.ERR_USER_NOT_FOUND))).toBe("Unknown error");
});
