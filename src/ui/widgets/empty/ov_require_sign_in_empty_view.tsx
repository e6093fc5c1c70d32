/*
 * Fills the shared empty view with sign-in wording and ties its button to the app's dialog host. A
 * tap reads the host from the container and asks it to ensure a user; the result is dropped, so
 * this view does nothing itself once that is done.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../app/dialog_host";
import { useContainer } from "../../../state/react/container_context";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../okv/widgets/okv_button";
import { OVEmptyView } from "./ov_empty_view";

/** The empty view of a tab that needs a signed-in user: it offers the sign-in sheet. */
export function OVRequireSignInEmptyView(props: { description: string }): ReactNode {
  const t = useLocalizations().signInOrJoin;
  // Hooks may run only while rendering, so the context and the container are taken here for the
  // later tap.
  const context = useBuildContext();
  const container = useContainer();
  // With `border-box` the 100 px at the bottom come out of the full height, which lifts the
  // bottom-aligned content without making the tab overflow.
  return (
    <div style={{ boxSizing: "border-box", height: "100%", paddingBottom: 100 }}>
      <OVEmptyView
        title={t.loginRequired}
        svgImage="assets/svg/circle-user-2.svg"
        description={props.description}
        alignment="bottomCenter"
        action={
          <OKVButton
            label={t.title}
            style={OKVButtonStyle.primary}
            onPressed={() =>
              void container.read(dialogHostProvider).ensureSelfUser(context, container)
            }
          />
        }
      />
    </div>
  );
}
