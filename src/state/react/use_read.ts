import type { Listenable } from "../listenable";
import { useContainer } from "./container_context";

/** The provider's value now, without rendering again when it changes. */
export function useRead<T>(listenable: Listenable<T>): T {
  return useContainer().read(listenable);
}
