// The pickup data page of a user: login times, return rates, when messages are exchanged and a
// violation check, then the warning that this is sensitive. Viewing it is a paid right: the free
// level sees it blurred with a flat chart and the membership notice, unless staff.
import type { ReactNode } from "react";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { dbUserInsightProvider } from "../../../../app/users/db_user_insight_provider";
import {
  isFreeLevelProvider,
  selfIsAdminProvider,
} from "../../../../app/users/derived_flag_providers";
import type { OVUserInsightState } from "../../../../app/users/ov_user_insight_state";
import { DateTimeIntExt } from "../../../../core/exts/date_time_ext";
import { PBEnums } from "../../../../product/exts/pb_enums";
import { UserInsightType } from "../../../../product/exts/protocol";
import { UserInsightTypeLocExt } from "../../../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../../../state/react/use_watch";
import { cssColor } from "../../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { ovErrorText } from "../../../../ui/dialogs/error_text";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../../ui/okv/widgets/eva_icon";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { OKVCircularProgressIndicator } from "../../../../ui/okv/widgets/okv_progress";
import { OVOverlayWidget } from "../../../../ui/widgets/ov_overlay_widget";
import { LoginChart } from "./login_chart";
import {
  activeTimeText,
  lastLoginText,
  messageReturnRatePercent,
  weekdayText,
} from "./pickup_texts";

const blurSigma = 20;
const titleSize = 16;
const attentionSize = 12;
const attentionColor = 0xffc0392b;
const checkSize = 20;
const checkGlyph = 60003;
const alertGlyph = 59908;
const dividerColor = 0x1fffffff;
/** The end of the viewing period the page announces; the same for every user for now. */
const availableUntil = "2024年5月12日 06:24";

/**
 * Shows a spinner, an error or the page, by the state of the insight. The level and the staff flag
 * only change how the page looks; they play no part in the loading and error states.
 */
export function PickupDataView(props: { userId: string }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  const insight = useWatch(dbUserInsightProvider(props.userId));
  const free = useWatch(isFreeLevelProvider);
  const staff = useWatch(selfIsAdminProvider);
  // Staff lose the blur and the notice but not the flat chart, which follows the free level alone:
  // an admin at the free level sees a sharp page with a line at 0.
  const blurred = free && !staff;
  // The hooks above have to stay ahead of these early returns, since React needs the same hooks in
  // the same order on each render while the insight goes from loading to a value or an error.
  if (insight.status === "loading") {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <OKVCircularProgressIndicator strokeWidth={2} color={cssColor(theme.colorScheme.primary)} />
      </div>
    );
  }
  // Past this return the insight can only hold a value, which is what lets insight.value be read
  // below. An error replaces the whole page, so the chart and the violation check are not shown
  // either, though they do not use the insight.
  if (insight.status === "error") {
    return (
      <div role="alert" style={{ height: 240 }}>
        <OVOverlayWidget
          title={t.error.title}
          message={ovErrorText(t, insight.error)}
          icon={alertGlyph}
        />
      </div>
    );
  }
  // This box is what the notice is positioned against. The notice is a sibling of the blurred
  // block and has to stay outside it: inside, it would be blurred, hidden from screen readers and
  // made inert along with the content. With blurred false, the data and aria attributes become
  // undefined and are left off the element, which the tests rely on when they look for
  // data-blurred.
  return (
    <div style={{ position: "relative" }}>
      <div
        data-blurred={blurred || undefined}
        aria-hidden={blurred || undefined}
        inert={blurred}
        style={{ filter: blurred ? `blur(${blurSigma}px)` : undefined }}
      >
        <OKVFlex
          direction="vertical"
          spacing={8}
          crossAxisAlignment="stretch"
          padding={EdgeInsets.symmetric({ horizontal: 24 })}
        >
          <div style={{ height: 16 }} />
          <Title text={t.pickupData.loginTimeTrends} />
          <LoginChart free={free} label={t.pickupData.loginTimeTrends} />
          <MessageReturnRate userId={props.userId} />
          <div style={{ height: 16 }} />
          <Divider />
          <UserInsightData state={insight.value} />
          <Divider />
          <UserReportData />
          <Divider />
          <AttentionView />
        </OKVFlex>
      </div>
      {blurred && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 24,
          }}
        >
          <p
            className="tt-bodyMedium"
            style={{
              margin: 0,
              textAlign: "center",
              color: cssColor(theme.textTheme.bodyMedium.color),
            }}
          >
            {t.featuresByMembershipLevel.viewUserInsightTitle}
          </p>
        </div>
      )}
    </div>
  );
}

/**
 * A real heading, with the browser's default margins removed so that the spacing of the enclosing
 * OKVFlex alone sets the gaps.
 */
function Title(props: { text: string }): ReactNode {
  return (
    <h3 style={{ margin: 0, fontSize: titleSize, fontWeight: 700, lineHeight: 1.4 }}>
      {props.text}
    </h3>
  );
}

/**
 * The line is the top border alone; without the resets, the browser's own border and margins for
 * hr would add to it.
 */
function Divider(): ReactNode {
  return (
    <hr
      style={{
        margin: 0,
        height: 0,
        border: "none",
        borderTop: `1px solid ${cssColor(dividerColor)}`,
      }}
    />
  );
}

function MessageReturnRate(props: { userId: string }): ReactNode {
  // Comes from the user's row and not from the insight state, so this tile follows the row on its
  // own. The select narrows the watch to one field, so changes elsewhere in the row need not
  // render it again. The ratio is a fraction, undefined while there is no row; 0.29 shows as
  // 29.0%.
  const ratio = useWatch(dbUserProvider(props.userId).select((u) => u?.messageReturnRate));
  return (
    <OKVListTile
      title={`Message return rate: ${messageReturnRatePercent(ratio)}%`}
      padding={EdgeInsets.zero}
      enabled
    />
  );
}

/** Each insight but the unspecified one, in the enumeration's order, with its value. */
function UserInsightData(props: { state: OVUserInsightState }): ReactNode {
  const t = useLocalizations();
  const s = props.state;
  // Called once for each row while rendering; it reads the state and the localizations of that
  // render, so nothing is kept between renders.
  const value = (type: UserInsightType): string => {
    switch (type) {
      case UserInsightType.UIS_ELAPSED_TIME_SINCE_REGISTRATION:
        return DateTimeIntExt.toTimeAgo(s.userCreated);
      case UserInsightType.UIS_LAST_LOGIN_DATE:
        return lastLoginText(DateTimeIntExt.toDateTime(s.lastAccessed));
      // Both rates in this list are printed as the state holds them, with only the sign added;
      // unlike in MessageReturnRate, no conversion happens here.
      case UserInsightType.UIS_LIKE_RETURN_RATE:
        return `${s.likeReturnRate}%`;
      case UserInsightType.UIS_MESSAGE_RETURN_RATE:
        return `${s.messageReturnRate}%`;
      case UserInsightType.UIS_MESSAGE_ACTIVE_WEEKDAYS:
        // Two cases end in the "under compilation" text: no weekdays in the state, and weekdays
        // for which weekdayText gives no text.
        return (
          (s.messageActiveWeekdays === undefined
            ? undefined
            : weekdayText(t, s.messageActiveWeekdays)) ?? t.pickupData.underCompilation
        );
      case UserInsightType.UIS_MESSAGE_ACTIVE_TIME:
        // Compared with undefined and not tested for truth, so a falsy value such as 0 would still
        // be formatted.
        return s.messageActiveTime === undefined
          ? t.pickupData.underCompilation
          : activeTimeText(s.messageActiveTime);
      // A type without a case of its own keeps its row and label but gets an empty value, so an
      // addition to the enumeration needs a case here to show anything.
      default:
        return "";
    }
  };
  // The tests find a row by data-insight, which carries the enumeration value, and read its last
  // child, so the value has to stay the last element of the row.
  return (
    <OKVFlex direction="vertical" spacing={16} crossAxisAlignment="stretch">
      <Title text={t.pickupData.data} />
      {PBEnums.UserInsightType.choices.map((type) => (
        <div key={type} data-insight={type} style={{ display: "flex" }}>
          <span style={{ flex: "1 1 0" }}>
            {UserInsightTypeLocExt.map(t.userInsightType, type)}
          </span>
          <span style={{ flex: "1 1 0" }}>{value(type)}</span>
        </div>
      ))}
    </OKVFlex>
  );
}

function UserReportData(): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  // These texts are also the React keys of the rows below, so the four must differ from each other
  // in each language.
  const c = t.reportCheckType;
  return (
    <OKVFlex direction="vertical" spacing={16} crossAxisAlignment="start">
      <Title text={t.pickupData.violationCheck} />
      {[
        c.offensiveBehavior,
        c.cancellationOnTheDay,
        c.fraudulentProfileAndImages,
        c.toSolicitMoneyOrBusiness,
      ].map((label) => (
        <OKVFlex key={label} direction="vertical" spacing={8} crossAxisAlignment="start">
          <strong>{label}</strong>
          <OKVFlex direction="horizontal" spacing={8} mainAxisSize="min">
            <EvaIcon
              glyph={checkGlyph}
              size={checkSize}
              color={cssColor(theme.colorScheme.primary)}
            />
            <span>{t.pickupData.noViolations}</span>
          </OKVFlex>
        </OKVFlex>
      ))}
    </OKVFlex>
  );
}

/**
 * Size, colour and alignment are set once on the wrapper, for both paragraphs to inherit.
 */
function AttentionView(): ReactNode {
  const t = useLocalizations();
  return (
    <div style={{ fontSize: attentionSize, color: cssColor(attentionColor), textAlign: "center" }}>
      <OKVFlex direction="vertical" spacing={16} crossAxisAlignment="center">
        <p style={{ margin: 0 }}>{t.pickupData.availableViewing(availableUntil)}</p>
        <p style={{ margin: 0 }}>{t.pickupData.attention}</p>
      </OKVFlex>
    </div>
  );
}
