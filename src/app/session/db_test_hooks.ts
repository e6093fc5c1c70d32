// What browser tests read of the local store through `window.__ovTest`; only builds of mode "e2e"
// install it.
import type { ProviderContainer } from "../../state/provider_container";
import { ovTestHooks } from "../../toolkit/testing/e2e_hooks";
import { dbProvider } from "./db_provider";

export function installStoreTestHooks(container: ProviderContainer): void {
  ovTestHooks().storedUserIds = async () => {
    const rows = await container.read(dbProvider).rows({
      sql: "SELECT id FROM users ORDER BY id",
      params: [],
    });
    return rows.map((row) => String(row.id));
  };
  ovTestHooks().storedMembershipLevel = async (userId) => {
    const [row] = await container.read(dbProvider).rows({
      sql: "SELECT membership_level FROM users WHERE id = ?",
      params: [userId],
    });
    return row === undefined ? undefined : Number(row.membership_level);
  };
}
