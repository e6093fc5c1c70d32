/*
 * Draws the top bar of a conversation in two forms. An ordinary partner gets a tappable avatar and
 * name plus a shield button; the system account gets a fixed title and nothing to act on but back.
 * The ordinary bar is handed what it acts on by its caller: the pager's controller, the composer's
 * focus node and the way to leave. The system bar takes no props and finds its route through the
 * build context.
 */
import type { ReactNode } from "react";
import type { OVMessagesPageCtrl } from "../../../../app/conversation/ov_messages_page_ctrl";
import { dialogHostProvider } from "../../../../app/dialog_host";
import { okvReportError } from "../../../../core/platform/okv_report_error";
import type { User } from "../../../../database/tables/gen/users";
import { useContainer } from "../../../../state/react/container_context";
import { Icon } from "../../../../toolkit/react/foundation/icon";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { FitText } from "../../../../toolkit/react/text/fit_text";
import type { FocusNode } from "../../../../toolkit/text/focus_node";
import { materialIconsFontFamily } from "../../../../ui/icon_font_families";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { showUserMoreSheet } from "../../../openers/sheet_openers";
import { OVAppBar, OVAppBarButton } from "../../../widgets/app_bar/ov_app_bar";
import { OVSystemAvatar } from "../../../widgets/messages/ov_system_avatar";
import { OVUserMainMediaCircleWidget } from "../../../widgets/user/ov_user_main_media_circle_widget";

const titleSpacing = 10;
const avatarDiameter = 32;
/**
 * Half of avatarDiameter: the system avatar takes a radius and the user's a diameter, so 16 and 32
 * ask for the same size.
 */
const systemAvatarRadius = 16;
const shieldSplashRadius = 20;
const backIcon = 0xe5c4;
const securityIcon = 0xe32a;

/**
 * Shared by both titles. As a flex item the row may shrink below its content's width because of
 * minWidth 0; without it a long name could widen the bar instead of giving way.
 */
const titleRow = {
  display: "flex",
  alignItems: "center",
  gap: titleSpacing,
  minWidth: 0,
  width: "100%",
} as const;

function BackButton(props: { onPressed: () => void }): ReactNode {
  const t = useLocalizations();
  return (
    <OVAppBarButton
      label={t.general.back}
      onPressed={props.onPressed}
      icon={<Icon codePoint={backIcon} fontFamily={materialIconsFontFamily} />}
    />
  );
}

/**
 * The conversation's bar: back leaves the page, the partner's avatar and name slide to their
 * profile, the shield opens the sheet about them.
 */
export function ConversationAppBar(props: {
  partner: User;
  pageCtrl: OVMessagesPageCtrl;
  /**
   * The composer's node, which the page takes from the messages controller; the bar only drops its
   * focus.
   */
  focusNode: FocusNode;
  onBack: () => void;
}): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  const container = useContainer();
  const { partner } = props;
  // The mounted check comes after the wait, because the page may have gone while ensureSelfUser
  // was pending. When that resolves to false no sheet opens, yet the focus is still dropped. When
  // the sheet does open, the focus goes only after its promise resolves. A rejection at either
  // step skips the unfocus and ends in okvReportError.
  const shield = async () => {
    if ((await container.read(dialogHostProvider).ensureSelfUser(ctx, container)) && ctx.mounted) {
      await showUserMoreSheet(ctx, partner.id);
    }
    props.focusNode.unfocus();
  };
  return (
    <OVAppBar
      leading={<BackButton onPressed={props.onBack} />}
      title={
        <button
          type="button"
          className="okv-ink"
          onClick={() => props.pageCtrl.navigateToProfileTab()}
          style={{ ...titleRow, padding: "4px 0", borderRadius: 4 }}
        >
          <OVUserMainMediaCircleWidget userId={partner.id} diameter={avatarDiameter} />
          <FitText style={{ flex: 1 }}>{partner.displayName ?? "-"}</FitText>
        </button>
      }
      actions={
        <OVAppBarButton
          label={t.report.title}
          splashRadius={shieldSplashRadius}
          onPressed={() => void shield().catch(okvReportError)}
          icon={<Icon codePoint={securityIcon} fontFamily={materialIconsFontFamily} />}
        />
      }
    />
  );
}

/** The system account's bar: back, and its generic avatar with "System". */
export function SystemAppBar(): ReactNode {
  const t = useLocalizations();
  // The route is looked up at the press, not while rendering; without a route the press does
  // nothing.
  const ctx = useBuildContext();
  return (
    <OVAppBar
      leading={<BackButton onPressed={() => ctx.route?.maybePop()} />}
      title={
        <span style={titleRow}>
          <OVSystemAvatar radius={systemAvatarRadius} />
          <span>{t.general.system}</span>
        </span>
      }
    />
  );
}
