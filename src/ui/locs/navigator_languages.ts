import { useSyncExternalStore } from "react";

// The browser hands out a new list on every read; the snapshot is kept until the text changes.
let snapshot: readonly string[] = [];
let snapshotKey: string | undefined;

function readLanguages(): readonly string[] {
  const nav = globalThis.navigator;
  const languages = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  const key = languages.join(",");
  if (key !== snapshotKey) {
    snapshotKey = key;
    snapshot = Object.freeze([...languages]);
  }
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  globalThis.addEventListener?.("languagechange", onChange);
  return () => globalThis.removeEventListener?.("languagechange", onChange);
}

/** The device's preferred locales, most preferred first; re-renders when the user changes them. */
export function useNavigatorLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, readLanguages, readLanguages);
}
