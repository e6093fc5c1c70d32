import { type Provider, provider } from "../../state/provider";

/**
 * A provider without a value of its own: reading it fails, naming it, until the composition
 * root or a test overrides it.
 */
export function unregisteredProvider<T>(name: string): Provider<T> {
  return provider<T>(() => {
    throw new Error(`${name}: not registered`);
  });
}
