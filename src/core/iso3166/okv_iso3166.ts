// The ISO 3166 tables are a module of their own, most of it data that the first screen never
// reads: it is fetched the first time a screen or a step needs the tables.

export type OKVIso3166Tables = typeof import("./okv_iso3166_tables");

let loaded: OKVIso3166Tables | undefined;
let loading: Promise<OKVIso3166Tables> | undefined;

/** The tables, fetched on the first call; a failed fetch is tried again on the next call. */
export function okvLoadIso3166(): Promise<OKVIso3166Tables> {
  loading ??= import("./okv_iso3166_tables").then(
    (tables) => {
      loaded = tables;
      return tables;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The tables once `okvLoadIso3166` has fetched them, or a module that holds them gave them. */
export function okvIso3166(): OKVIso3166Tables | undefined {
  return loaded;
}

/** For a module that imports the tables itself: from now on they are here without a fetch. */
export function okvProvideIso3166(tables: OKVIso3166Tables): void {
  loaded = tables;
  loading ??= Promise.resolve(tables);
}
