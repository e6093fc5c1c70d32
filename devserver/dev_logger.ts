// The local server's logger group: its classes log through it under their own names.
import { OKVLoggerGroup } from "../src/core/logger/okv_logger";

export const devLoggerGroup = new OKVLoggerGroup("Dev");
