// The arms the local server serves; every other arm is answered as not implemented.
import type { DevRequestHandlers } from "./dev_request_handler";
import { handleSync } from "./sync_handler";

export const requestHandlers: DevRequestHandlers = {
  sync: handleSync,
};
