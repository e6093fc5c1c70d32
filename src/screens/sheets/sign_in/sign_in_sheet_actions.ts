import { createContext, useContext } from "react";

/** What the steps of the sign-in sheet ask of the sheet around them. */
export interface OVSignInSheetActions {
  /** Runs the current step as Next does; the sheet closes when it signs somebody in. */
  submit(): Promise<void>;
}

export const OVSignInSheetActionsContext = createContext<OVSignInSheetActions | undefined>(
  undefined,
);

export function useSignInSheetActions(): OVSignInSheetActions {
  const actions = useContext(OVSignInSheetActionsContext);
  if (actions === undefined) throw new Error("useSignInSheetActions: no sign-in sheet above");
  return actions;
}
