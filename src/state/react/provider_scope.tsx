import { type ReactNode, useEffect, useRef, useState } from "react";
import type { ProviderOverride } from "../provider_base";
import { ProviderContainer } from "../provider_container";
import { ProviderContainerContext } from "./container_context";

export interface ProviderScopeProps {
  readonly children?: ReactNode;
  /** Overrides of the container the scope makes; read once, when it is made. */
  readonly overrides?: readonly ProviderOverride[];
  /** A container made elsewhere (a test's); the scope then neither makes nor disposes one. */
  readonly container?: ProviderContainer;
}

/** Gives its subtree a container: its own, made once and disposed when the scope unmounts. */
export function ProviderScope({ children, overrides, container }: ProviderScopeProps) {
  const [owned] = useState(() =>
    container === undefined ? new ProviderContainer({ overrides }) : undefined,
  );
  const mounts = useRef(0);
  useEffect(() => {
    if (owned === undefined) return;
    mounts.current++;
    return () => {
      mounts.current--;
      // StrictMode unmounts and mounts again at once; only a real unmount ends the container.
      setTimeout(() => {
        if (mounts.current === 0) owned.dispose();
      }, 0);
    };
  }, [owned]);
  return (
    <ProviderContainerContext value={container ?? owned ?? null}>
      {children}
    </ProviderContainerContext>
  );
}
