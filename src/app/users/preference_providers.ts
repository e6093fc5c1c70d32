// The theme mode and the language to show: signed in, the self user's as the server keeps them;
// signed out, or before the self row is stored, the choice stored on the device.
import { provider } from "../../state/provider";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { dbSelfUserProvider } from "./db_row_providers";

/** None follows the device. */
export const themeModeProvider = provider.autoDispose((ref) => {
  const self = ref.watch(dbSelfUserProvider);
  return self !== undefined
    ? (self.themeMode ?? undefined)
    : ref.watch(appCtrlProvider.select((s) => s.themeMode));
});

/** The language code of the catalogue; none follows the device. */
export const languageCodeProvider = provider.autoDispose((ref) => {
  const self = ref.watch(dbSelfUserProvider);
  return self !== undefined
    ? (self.languageCode ?? undefined)
    : ref.watch(appCtrlProvider.select((s) => s.languageCode));
});
