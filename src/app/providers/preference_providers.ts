// The theme mode and the language to show.
import { provider } from "../../state/provider";
import { appCtrlProvider } from "./app_ctrl_providers";

/** The locally chosen theme mode; none follows the device. */
export const themeModeProvider = provider.autoDispose((ref) =>
  ref.watch(appCtrlProvider.select((s) => s.themeMode)),
);

/** The locally chosen language code of the catalogue; none follows the device. */
export const languageCodeProvider = provider.autoDispose((ref) =>
  ref.watch(appCtrlProvider.select((s) => s.languageCode)),
);
