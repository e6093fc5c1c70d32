/** The context type of the application's sync client: a marker that carries nothing. */
export type OVObjSyncContext = Record<never, never>;
