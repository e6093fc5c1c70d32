/*
 * Shows the report sheet for one user and moves through its steps. The outer component watches the
 * user's database row and falls back to a not-found message; the inner one draws the bar, the
 * user's tile and the current step. Control runs in a circle: a step writes its choice into the
 * report controller, the watched `child` and `reasonType` change, and the next step is rendered
 * from them. The leading button goes through the same controller, which steps back or closes.
 */
import type { ReactNode } from "react";
import { reportCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import { OVReportPageChild } from "../../../app/types/ov_app_enums";
import { dbUserProvider } from "../../../app/users/db_row_providers";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVBottomBouncingScrollPhysics } from "../../../ui/okv/scroll_physics";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVAnimatedSizeAndFade } from "../../../ui/utils/animated_size_and_fade";
import { OVAppBar, OVAppBarButton } from "../../widgets/app_bar/ov_app_bar";
import { OVUserNotFound } from "../../widgets/online_state/ov_user_not_found";
import { OVUserTile } from "../../widgets/user/ov_user_tile";
import { OVInputReportDetail } from "./ov_input_report_detail";
import { OVSelectJudgementReason } from "./ov_select_judgement_reason";
import { OVSelectReportSubject } from "./ov_select_report_subject";

const closeGlyph = 60026;
const backGlyph = 59913;
const leadingSplashRadius = 20;
const physics = new OKVBottomBouncingScrollPhysics();

/**
 * These two values decide which step is drawn; watching them alone keeps the sheet out of the
 * controller's other changes.
 */
const step = reportCtrlProvider.select((s) => s.child);
const reason = reportCtrlProvider.select((s) => s.reasonType);

/**
 * Reporting a user in three steps: the reason, where it was noticed, the details. Everything
 * lives in the report controller, which closing the sheet discards.
 */
export function OVReportSheet(props: { userId: string }): ReactNode {
  // Watched, so the sheet switches between the message and the steps if the row goes or arrives
  // while it is open.
  const user = useWatch(dbUserProvider(props.userId));
  if (user === undefined) {
    return (
      <div style={{ minHeight: 120, display: "flex" }}>
        <OVUserNotFound />
      </div>
    );
  }
  // A component of its own, because hooks may not follow the early return above; without a row the
  // report controller is not watched.
  return <ReportSteps userId={props.userId} />;
}

function ReportSteps(props: { userId: string }): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  // This component stays mounted while the steps replace one another, so its watch holds the
  // controller, and with it the reason and the text, between steps.
  const ctrl = useWatch(reportCtrlProvider.notifier);
  const child = useWatch(step);
  const chosen = useWatch(reason);
  // Changes just the label and the glyph of the leading button; the tap handler is the same at
  // every step.
  const first = child === OVReportPageChild.selectReason;
  // A missing reason shows step 1 whatever `child` says, and so the later steps receive a defined
  // one: `selectJudgment` with no reason still draws the reasons. The bar and the tile stand
  // outside the scroll view and stay put while a long step scrolls; `minHeight: 0` lets that view
  // shrink below its content's height.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls closes the keyboard, which keyboards need not
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <section
      style={{ display: "flex", flexDirection: "column", minHeight: 0, maxHeight: "100%" }}
      onClick={(event) => {
        // A tap beside the controls closes the keyboard.
        if (!(event.target as Element).closest("button, textarea, input, a")) {
          // `closest` begins at the target itself, so a tap in the text area keeps its focus, and
          // one on a glyph inside a button counts as the button. The optional calls cover an
          // absent active element or one without `blur`.
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <OVAppBar
        heading="h2"
        style={{ background: "transparent" }}
        leading={
          <OVAppBarButton
            label={first ? t.general.cancel : t.general.back}
            splashRadius={leadingSplashRadius}
            onPressed={() => ctrl.onTapLeadingIcon(ctx)}
            icon={<EvaIcon glyph={first ? closeGlyph : backGlyph} />}
          />
        }
        title={t.report.title}
      />
      <OVUserTile userId={props.userId} />
      <ScrollView physics={physics} style={{ flex: "0 1 auto", minHeight: 0 }}>
        <OKVAnimatedSizeAndFade switchKey={OVReportPageChild[child]}>
          {child === OVReportPageChild.selectReason || chosen === undefined ? (
            <OVSelectReportSubject />
          ) : child === OVReportPageChild.selectJudgment ? (
            <OVSelectJudgementReason reason={chosen} />
          ) : (
            <OVInputReportDetail userId={props.userId} reason={chosen} />
          )}
        </OKVAnimatedSizeAndFade>
      </ScrollView>
    </section>
  );
}
