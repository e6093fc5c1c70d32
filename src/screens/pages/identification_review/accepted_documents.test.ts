/*
 * Checks the documents of four editions against whole lists. The comparison includes the order, so
 * the health insurance card has to come last, and edition 03 must be without it.
 */
import { expect, test } from "vitest";
import { OVAppConfigurationExt } from "../../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../../product/exts/protocol";
import { acceptedDocuments } from "./accepted_documents";

const T = pb.IdentificationType;
const three = [T.IDT_PASSPORT, T.IDT_DRIVERS_LICENSE, T.IDT_NATIONAL_CARD];

test.each([
  ["orvela.app02", [...three, T.IDT_HEALTH_INSURANCE_CARD]],
  ["orvela.app03", three],
  ["orvela.app04", [...three, T.IDT_HEALTH_INSURANCE_CARD]],
  ["orvela.app05", [...three, T.IDT_HEALTH_INSURANCE_CARD]],
])("%s accepts %j", (appId, documents) => {
  expect(acceptedDocuments(OVAppConfigurationExt.forAppId(appId))).toEqual(documents);
});
