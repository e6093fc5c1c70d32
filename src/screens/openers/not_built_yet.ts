import { loggerGroup } from "../../product/app_logger_group";

const logger = loggerGroup.logger("OVDialogHost");

/**
 * Stands in for a sheet whose screen is not built yet: says so in the log and answers as a
 * dismissed sheet does.
 */
export function ovNotBuiltYet<T>(member: string, what: string, dismissal: T): Promise<T> {
  logger.log(`${member}: ${what} is not built yet; nothing is shown`);
  return Promise.resolve(dismissal);
}
