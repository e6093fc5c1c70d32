// A port number given as text by a setting or an argument.

/**
 * The port that `text` names; with `free`, 0 (pick a free port) too. Throws, naming the setting,
 * for anything else: a blank, a fraction, a sign, digits with text around them.
 */
export function parsePortSetting(name: string, text: string, free: boolean): number {
  const lowest = free ? 0 : 1;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= lowest && port <= 65535)) {
    throw new Error(`${name} must be a port number from ${lowest} to 65535, not "${text}"`);
  }
  return port;
}
