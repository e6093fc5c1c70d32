// The identity documents each edition accepts, in the order the start step lists them.

import type { OVAppConfiguration } from "../../../product/configurations/ov_app_configuration";
import { OV03AppConfiguration } from "../../../product/configurations/ov03_app_configuration";
import * as pb from "../../../product/exts/protocol";

const T = pb.IdentificationType;
const ov03Documents: readonly pb.IdentificationType[] = [
  T.IDT_PASSPORT,
  T.IDT_DRIVERS_LICENSE,
  T.IDT_NATIONAL_CARD,
];
const otherDocuments: readonly pb.IdentificationType[] = [
  ...ov03Documents,
  T.IDT_HEALTH_INSURANCE_CARD,
];

/** Edition 03 takes no health insurance card; every other edition does. */
export function acceptedDocuments(
  configuration: OVAppConfiguration,
): readonly pb.IdentificationType[] {
  return configuration instanceof OV03AppConfiguration ? ov03Documents : otherDocuments;
}
