import type { ReactNode } from "react";
import type { ProviderOverride } from "../../src/state/provider_base";

/**
 * One view of the runtime page (`e2e/pages/runtime.html?s=<file name>`): the provider fakes it
 * runs on and the view itself. A scenario file default-exports one.
 */
export interface Scenario {
  readonly overrides?: readonly ProviderOverride[];
  readonly view: () => ReactNode;
}
