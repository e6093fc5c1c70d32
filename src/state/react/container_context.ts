import { createContext, useContext } from "react";
import type { ProviderContainer } from "../provider_container";

export const ProviderContainerContext = createContext<ProviderContainer | null>(null);

/** The container of the nearest `ProviderScope`; for reading at the moment of a tap. */
export function useContainer(): ProviderContainer {
  const container = useContext(ProviderContainerContext);
  if (container === null) throw new Error("provider hooks need a ProviderScope above them");
  return container;
}
