/*
 * Signs the user out in two awaited steps, a confirmation dialog and then the app controller's
 * sign-out, and leaves the page only when both succeed.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../app/dialog_host";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";

const buttonPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });

/** Asks first; signed out, the page closes itself. A failed sign-out leaves it open. */
export function SettingsSignOutButton(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  const signOut = async () => {
    // Taken before the first await, so the dialog and the sign-out both use the same container.
    const { container } = ctx;
    // The strict comparison means that any answer but true, such as undefined from a dismissed
    // dialog, ends here with the session untouched.
    if ((await container.read(dialogHostProvider).showLogOutDialog(ctx)) !== true) return;
    if (await container.read(appCtrlProvider.notifier).signOut()) ctx.route?.pop();
  };
  return (
    <div className="ov-settings-block">
      <OKVButton
        style={OKVButtonStyle.normal}
        label={t.account.signOut}
        padding={buttonPadding}
        onPressed={() => void signOut()}
      />
    </div>
  );
}
