// The snapshot of the stored preferences read at boot. A stored value that cannot be read counts
// as absent, so that one bad value cannot keep the app from starting; the next write replaces it.
// Only the key is logged: the values are the user's (a session id among them).
import { loggerGroup } from "../../product/app_logger_group";
import { PBEnums } from "../../product/exts/pb_enums";
import type * as pb from "../../product/exts/protocol";

const logger = loggerGroup.logger("SharedPrefData");

export class SharedPrefData {
  constructor(
    readonly sessionId: string | undefined,
    readonly selfUserId: string | undefined,
    /** The first-run stamp; only whether it exists is read. */
    readonly firstExecuted: string | undefined,
    /** Partner user id to draft text, in the order they were stored. */
    readonly draftMessages: ReadonlyMap<string, string>,
    readonly themeMode: pb.ThemeMode | undefined,
    readonly languageCode: string | undefined,
  ) {}

  /** From key text to stored text, or undefined where nothing is stored. */
  static fromJson(map: ReadonlyMap<string, string | undefined>): SharedPrefData {
    return new SharedPrefData(
      map.get("session_id"),
      map.get("self_user_id"),
      map.get("first_executed"),
      draftsOf(map.get("draft_messages")),
      themeModeOf(map.get("theme_mode")),
      map.get("language_code"),
    );
  }
}

function draftsOf(text: string | undefined): ReadonlyMap<string, string> {
  if (text === undefined) return new Map();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    logger.log('Ignored the stored "draft_messages": not a JSON object');
    return new Map();
  }
  const entries = Object.entries(json);
  const drafts = entries.filter((entry): entry is [string, string] => typeof entry[1] === "string");
  if (drafts.length < entries.length) {
    logger.log('Ignored the entries of the stored "draft_messages" that are not texts');
  }
  return new Map(drafts);
}

function themeModeOf(text: string | undefined): pb.ThemeMode | undefined {
  if (text === undefined) return undefined;
  const mode = PBEnums.ThemeMode.values.find((v) => PBEnums.ThemeMode.nameOf(v) === text);
  if (mode === undefined) logger.log('Ignored the stored "theme_mode": not a theme mode');
  return mode;
}
