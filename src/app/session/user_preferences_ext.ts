// The user's choices as the server keeps them.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import type { OVAppCtrlState } from "./ov_app_ctrl_state";

export class UserPreferencesExt {
  /** The language and theme mode of the state, each only where one is chosen. */
  static toUserPreferences(state: OVAppCtrlState): pb.UserPreferences {
    const preferences = create(pb.UserPreferencesSchema);
    if (state.languageCode !== undefined) preferences.languageCode = state.languageCode;
    if (state.themeMode !== undefined) preferences.themeMode = state.themeMode;
    return preferences;
  }
}
