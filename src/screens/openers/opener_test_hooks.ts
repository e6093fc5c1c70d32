// What browser tests reach of the openers through `window.__ovTest`; only builds of mode "e2e"
// install it.
import { dialogHostProvider } from "../../app/dialog_host";
import { ovGlobalBuildContext } from "../../app/globals";
import type { BuildContext } from "../../toolkit/build_context";
import { ovTestHooks } from "../../toolkit/testing/e2e_hooks";
import {
  showEncourageConvertToLikeDialog,
  showExchangeCoinsSheet,
  showIdentificationRequestSheet,
  showUserMoreSheet,
} from "./sheet_openers";

/**
 * Openers that take only a context go in as they are; the wrapped ones adapt their arguments to
 * the strings a browser test can pass.
 */
const openers: Record<string, (ctx: BuildContext, ...args: string[]) => Promise<unknown>> = {
  ensureSelfUser: (ctx) =>
    ctx.container.read(dialogHostProvider).ensureSelfUser(ctx, ctx.container),
  // A call without a user id passes an empty string on, since the opener needs a string.
  showUserMoreSheet: (ctx, userId) => showUserMoreSheet(ctx, userId ?? ""),
  showExchangeCoinsSheet,
  showIdentificationRequestSheet,
  showEncourageConvertToLikeDialog,
};

export function installOpenerTestHooks(): void {
  ovTestHooks().runOpener = (member, ...args) => {
    const open = openers[member];
    // Looked up on each call and not at installation, so the hook can be installed before a root
    // context exists.
    const ctx = ovGlobalBuildContext();
    if (open === undefined) throw new Error(`runOpener: no opener ${member}`);
    if (ctx === undefined) throw new Error("runOpener: no root context");
    return open(ctx, ...args);
  };
}
