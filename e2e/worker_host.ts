// Browser test files run in parallel on the one port the app was built for: each file's server
// listens on a loopback address of its own, and its browsers send every *.localhost name there.

/** The loopback address of this test file's server; 127.0.0.1 outside a test run. */
export function workerHost(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  // Unique per test file in a run, so a file never meets the server of one that ran before it.
  const id = Number(env.VITEST_WORKER_ID);
  if (env.VITEST_WORKER_ID === undefined || !Number.isInteger(id) || id < 0) return "127.0.0.1";
  if (id >= 250 * 250) throw new Error(`no loopback address for test file ${id}`);
  return `127.1.${Math.floor(id / 250)}.${(id % 250) + 1}`;
}

/** The switches that take a browser's *.localhost names to this file's server. */
export function workerHostArgs(host: string = workerHost()): string[] {
  return host === "127.0.0.1" ? [] : [`--host-resolver-rules=MAP *.localhost ${host}`];
}
