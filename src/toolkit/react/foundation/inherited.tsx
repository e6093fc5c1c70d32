import { createContext, type ReactNode, useContext, useMemo } from "react";
import { type InheritedKey, InheritedValues } from "../../foundation/inherited_key";

/** Every inherited value above a view, in one context, so a handle reads them all at once. */
export const InheritedContext = createContext<InheritedValues>(InheritedValues.empty);

/** Gives the views below it `value` under `k`, hiding any value of `k` from further above. */
export function Inherited<T>(props: {
  k: InheritedKey<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(InheritedContext);
  const { k, value } = props;
  const values = useMemo(() => parent.with(k, value), [parent, k, value]);
  return <InheritedContext value={values}>{props.children}</InheritedContext>;
}

/** The value of the nearest `Inherited` of `key`, or none. */
export function useInherited<T>(key: InheritedKey<T>): T | undefined {
  return useContext(InheritedContext).get(key);
}
