// Every limit of the local server, those of its socket and those of its protocol, and the check of
// a set of them given as JSON text (the server process takes them on its command line).
import {
  type SyncSocketServerLimits,
  syncSocketServerLimits,
} from "../src/core/object_sync/testing/sync_socket_server";
import { type DevSettings, defaultDevSettings } from "./dev_settings";

export type LocalSettings = DevSettings & SyncSocketServerLimits;

export const defaultLocalSettings: LocalSettings = {
  ...syncSocketServerLimits,
  ...defaultDevSettings,
};

/** The settings of a JSON object of names and positive numbers; throws naming what is wrong. */
export function parseLocalSettings(text: string): Partial<LocalSettings> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`settings are a JSON object, not ${JSON.stringify(text)}`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`settings are a JSON object, not ${text}`);
  }
  for (const [name, setting] of Object.entries(value)) {
    if (!Object.hasOwn(defaultLocalSettings, name)) throw new Error(`unknown setting "${name}"`);
    if (typeof setting !== "number" || !(setting > 0) || !Number.isFinite(setting)) {
      throw new Error(`the setting "${name}" is a positive number, not ${JSON.stringify(setting)}`);
    }
  }
  return value as Partial<LocalSettings>;
}

/** Splits settings into the socket's limits and the protocol's settings. */
export function splitLocalSettings(settings: Partial<LocalSettings>): {
  limits: Partial<SyncSocketServerLimits>;
  protocol: Partial<DevSettings>;
} {
  const limits: Record<string, number> = {};
  const protocol: Record<string, number> = {};
  for (const [name, value] of Object.entries(settings)) {
    (Object.hasOwn(syncSocketServerLimits, name) ? limits : protocol)[name] = value;
  }
  return { limits, protocol };
}
