/*
 * Runs the preferences manager over two stores, one in memory and one on a happy-dom localStorage,
 * and holds both to the same expectations. Values go in through one manager and are mostly read
 * back through a second one opened on the same store, so a value kept only inside the first
 * manager would not pass. The last two tests need just the memory store: they cover the order of
 * calls and a write that fails.
 */
import { Window } from "happy-dom";
import { describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { OVLocalStoragePreferences } from "../platform/ov_local_storage_preferences";
import { OVMemoryPreferences } from "../platform/ov_memory_preferences";
import type { OVPreferencesPlatform } from "../platform/ov_preferences";
import { OVSharedPrefKey } from "./ov_shared_pref_key";
import { OVSharedPrefManager } from "./ov_shared_pref_manager";

async function opened(platform: OVPreferencesPlatform): Promise<OVSharedPrefManager> {
  const manager = new OVSharedPrefManager(platform);
  await manager.initialize();
  return manager;
}

/**
 * Factories, not instances: each test calls its own, so nothing written in one test shows up in
 * another.
 */
const platforms: [string, () => OVPreferencesPlatform][] = [
  ["in memory", () => new OVMemoryPreferences()],
  [
    "in localStorage",
    () => {
      // Created outside the callback, so that every call of it returns the same storage; a window
      // made inside would hand a reopened store an empty one.
      const storage = new Window().localStorage;
      return new OVLocalStoragePreferences(() => storage);
    },
  ],
];

describe.each(platforms)("preferences %s", (_, platform) => {
  test("a fresh installation reads every value as none and the drafts as empty", async () => {
    const data = (await opened(platform())).getAllValues();
    expect(data).toEqual({
      sessionId: undefined,
      selfUserId: undefined,
      firstExecuted: undefined,
      draftMessages: new Map(),
      themeMode: undefined,
      languageCode: undefined,
    });
  });

  test("every value is read back under its key", async () => {
    const store = platform();
    const manager = await opened(store);
    await manager.write(OVSharedPrefKey.sessionId, "s-1");
    await manager.write(OVSharedPrefKey.selfUserId, "user-1");
    await manager.write(OVSharedPrefKey.firstExecuted, "1735787045678000");
    await manager.write(OVSharedPrefKey.lastExecuted, "1735787045679000");
    await manager.write(OVSharedPrefKey.draftMessages, '{"user-z":"b","user-a":"a"}');
    // Stored as the enum's name and expected back as the enum's value: an unspecified theme must
    // stay distinct from no stored theme.
    await manager.write(OVSharedPrefKey.themeMode, "THM_UNSPECIFIED");
    await manager.write(OVSharedPrefKey.languageCode, "zh-Hant");
    const data = (await opened(store)).getAllValues();
    expect(data).toMatchObject({
      sessionId: "s-1",
      selfUserId: "user-1",
      firstExecuted: "1735787045678000",
      themeMode: pb.ThemeMode.THM_UNSPECIFIED,
      languageCode: "zh-Hant",
    });
    // Map equality ignores order, so the keys are compared as an array; user-z before user-a would
    // expose sorting.
    expect([...data.draftMessages.keys()]).toEqual(["user-z", "user-a"]);
    const reopened = await (store as OVPreferencesPlatform).open();
    expect(reopened.get("last_executed")).toBe("1735787045679000");
  });

  test("none removes the key, and the next read gives none", async () => {
    const store = platform();
    const manager = await opened(store);
    await manager.write(OVSharedPrefKey.themeMode, "THM_LIGHT");
    await manager.write(OVSharedPrefKey.themeMode, undefined);
    // The removal must show both in the store and in the manager that made it.
    expect((await store.open()).get("theme_mode")).toBeUndefined();
    expect(manager.getAllValues().themeMode).toBeUndefined();
  });
});

test("the manager opens once and serves nothing before", async () => {
  const manager = new OVSharedPrefManager(new OVMemoryPreferences());
  expect(() => manager.getAllValues()).toThrow("OVSharedPrefManager is not initialized");
  await manager.initialize();
  await expect(manager.initialize()).rejects.toThrow("OVSharedPrefManager is already initialized");
});

test("a refused write fails the write", async () => {
  const prefs = new OVMemoryPreferences();
  // Keyed by the stored text, not by the enum member.
  prefs.failingWrites.set("self_user_id", new Error("refused"));
  const manager = await opened(prefs);
  await expect(manager.write(OVSharedPrefKey.selfUserId, "u")).rejects.toThrow("refused");
});
