import { OKVLoggerGroup } from "../core/logger/okv_logger";

/** The application's logger group; product and application classes take their loggers from it. */
export const loggerGroup = new OKVLoggerGroup("OVApp");
