import { OVTab } from "../../product/configurations/ov_tab";
import type { OVRoute } from "../routes/ov_route";
import { ovRecord } from "../types/ov_record";
import { ovEnumText } from "../types/ov_value";

export interface OVNavigationStateFields {
  /** The tab the main page shows. */
  tab: OVTab;
  /** The routes over the main page, bottom first; frozen. */
  stack: readonly OVRoute[];
}

/**
 * The whole navigation: the main page's tab and the routes over it. Routes compare by identity,
 * so two stacks are equal only when they hold the same route objects in the same order.
 */
export class OVNavigationState extends ovRecord<OVNavigationStateFields>()("OVNavigationState", {
  tab: { text: ovEnumText("OVTab", OVTab) },
  stack: { initial: () => [] },
}) {}
