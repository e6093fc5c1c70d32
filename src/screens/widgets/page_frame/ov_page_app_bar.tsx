import { type ReactNode, useContext } from "react";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { RouteContext } from "../../../toolkit/react/navigation/navigator_context";
import { materialIconsFontFamily } from "../../../ui/icon_font_families";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import "./ov_page_frame.css";
import "../../../ui/okv/widgets/okv_bar_icon_button.css";

/** The bar's height under the status bar. */
export const pageAppBarHeight = 56;
const arrowBackGlyph = 0xe5c4;

/**
 * A page's bar: a back button on a page that has one under it, the title and the page's actions,
 * clear of the status bar and of the media padding's sides. Pinned, it stays at the top of its
 * scroll view.
 */
export function OVPageAppBar(props: {
  title: string;
  pinned?: boolean;
  actions?: ReactNode;
}): ReactNode {
  const route = useContext(RouteContext);
  const t = useLocalizations();
  const { padding } = useMediaQuery();
  const canPop = route !== undefined && !route.isFirst;
  return (
    <header
      className="ov-page-app-bar"
      data-pinned={props.pinned || undefined}
      style={{
        height: pageAppBarHeight,
        paddingTop: padding.top,
        paddingLeft: padding.left,
        paddingRight: padding.right,
      }}
    >
      {canPop && (
        <button
          type="button"
          className="okv-bar-icon-button ov-page-app-bar-back"
          aria-label={t.general.back}
          onClick={() => route.maybePop()}
        >
          <Icon codePoint={arrowBackGlyph} fontFamily={materialIconsFontFamily} />
        </button>
      )}
      <h1 className="ov-page-app-bar-title" data-leading={canPop || undefined}>
        {props.title}
      </h1>
      {props.actions}
    </header>
  );
}
