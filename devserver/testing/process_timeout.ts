// What a hook or test that starts or ends a server process may take: a start alone may take its
// whole limit on a loaded machine, which the runner's defaults, made for work in the test's own
// process, do not allow for.
import { startLimitMs } from "../dev_server_process";

export const processTimeout = startLimitMs + 20_000;
