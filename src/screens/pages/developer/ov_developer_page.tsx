// The developers' page: the server's developer actions, the widgets under development, and the
// build's environment with a viewer of the local store. Its texts are the developers' own, in
// English in every language. Whoever reached it may use it: the me tab decides who sees the way
// in, and the server decides each action.
import type { ReactNode } from "react";
import { deploymentEnvironmentProvider } from "../../../app/platform/platform_providers";
import { appCtrlProvider, selfUserIdProvider } from "../../../app/session/app_ctrl_providers";
import { dbProvider } from "../../../app/session/db_provider";
import { DebugExt } from "../../../app/session/debug_ext";
import { viewRegistryProvider } from "../../../app/view_registry";
import { okvReportError } from "../../../core/platform/okv_report_error";
import { PBEnums } from "../../../product/exts/pb_enums";
import { useContainer } from "../../../state/react/container_context";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { pushPage } from "../../../toolkit/react/navigation/page_route";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { OKVListGroup } from "../../../ui/okv/widgets/okv_list_group";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";
import { SendReview } from "../../widgets/review/send_review";
import { OVDatabaseViewerPage } from "./ov_database_viewer_page";
import { OVRenderIconPage } from "./ov_render_icon_page";
import { ReviewListDev } from "./review_list_dev";
import "./ov_developer_page.css";

/**
 * A row's value in a span of its own class, by which the stylesheet and a lookup can tell it from
 * the title.
 */
function ValueText(props: { children: string }): ReactNode {
  return <span className="ov-developer-value">{props.children}</span>;
}

export function OVDeveloperPage(): ReactNode {
  const container = useContainer();
  const ctx = useBuildContext();
  const bottom = useMediaQuery().padding.bottom;
  // Read once per render and not watched: a change of environment would not by itself render this
  // page again.
  const environment = container.read(deploymentEnvironmentProvider);
  const appCtrl = container.read(appCtrlProvider.notifier);
  // Takes a function and not an element, so the page is built where it is pushed. The result of
  // the push is dropped; no row here waits for its page to close.
  const push = (build: () => ReactNode) => void pushPage(ctx, build);
  // The title doubles as the key, so two rows of one group must not share a title.
  const tile = (title: string, onTap: () => void) => (
    <OKVListTile key={title} title={title} onTap={onTap} />
  );
  // No tap handler: such a row only shows its text.
  const value = (title: string, text: string) => (
    <OKVListTile key={title} title={title} trailing={<ValueText>{text}</ValueText>} />
  );
  // Opens the self user's own page, with true as the second argument to ask for the action bar.
  // Without a self user the tap does nothing.
  const showSelfUser = () => {
    // Read at the tap and not at render, so signing in or out while this page is open counts from
    // the next tap.
    const selfUserId = container.read(selfUserIdProvider);
    if (selfUserId === undefined) return;
    // The user page comes out of the registry and is not imported, which also lets a test put its
    // own page there.
    const { pages } = container.read(viewRegistryProvider);
    push(() => pages.OVUserPage(selfUserId, true));
  };
  // The database is read once at the tap and held by the closure, so each build of the pushed page
  // gets the same one.
  const openDatabaseViewer = () => {
    const db = container.read(dbProvider);
    push(() => <OVDatabaseViewerPage db={db} />);
  };
  // The side insets come from the frame, the bottom one from the media query read outside it. A
  // developer action that rejects goes to the error reporter, since no caller waits for it. An
  // environment value without a name in the enum falls back to its number, so a value of 99
  // unknown to the enum would read "99".
  return (
    <OVPageFrame title="Developer">
      {(padding) => (
        <div
          className="ov-developer"
          style={{ padding: `0 ${padding.right}px ${bottom}px ${padding.left}px` }}
        >
          <OKVListGroup
            title="Actions"
            tiles={[
              tile("Developer actions", () =>
                DebugExt.showDeveloperActionSheet(
                  container.read(appCtrlProvider.notifier),
                  ctx,
                ).catch(okvReportError),
              ),
            ]}
          />
          <OKVListGroup
            title="Future Widget Catalog"
            tiles={[
              tile("Render icon", () => push(() => <OVRenderIconPage />)),
              tile("Review List", () => push(() => <ReviewListDev />)),
              tile("Send Review", () => push(() => <SendReview />)),
              tile("Indicate Penalty User View", showSelfUser),
            ]}
          />
          <OKVListGroup
            title="Environment"
            tiles={[
              value("Release build", String(import.meta.env.PROD)),
              value(
                "Deployment environment",
                PBEnums.DeploymentEnvironment.nameOf(environment) ?? String(environment),
              ),
              value("Server URL", String(appCtrl.client.serverUri)),
              tile("Database viewer", openDatabaseViewer),
            ]}
          />
        </div>
      )}
    </OVPageFrame>
  );
}
