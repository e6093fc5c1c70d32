import type { CSSProperties, ReactNode } from "react";
import { appConfigurationProvider } from "../../app/platform/platform_providers";
import {
  clientStateProvider,
  connectionStateIndicatorOpacityProvider,
} from "../../app/session/app_ctrl_providers";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { useRead } from "../../state/react/use_read";
import { useWatch } from "../../state/react/use_watch";
import { Motion } from "../../toolkit/animation/motion";
import { boxShadowCss } from "../../toolkit/foundation/box_shadow";
import { cssColor } from "../../toolkit/foundation/color";
import { useLocalizations } from "../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../ui/okv/widgets/eva_icon";
import { OKVCircularProgressIndicator } from "../../ui/okv/widgets/okv_progress";
import { urlLauncherProvider } from "../../ui/utils/url_launcher";
import { connectionPillLook } from "./connection_pill_look";

const glyphSize = 15;
const glyphGap = 4;
const spinnerPadding = 3;
const fade = Motion.indicatorFade;

const pill: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  padding: "10px 12.5px",
  border: 0,
  borderRadius: 100,
  boxShadow: boxShadowCss([{ color: 0x61000000, blurRadius: 20 }]),
  color: "#fff",
  font: "700 14px/1.2 var(--ov-font-family)",
  whiteSpace: "nowrap",
  transition: `background-color ${Motion.surface.duration}ms ${Motion.surface.curve.css}`,
};

/**
 * The pill of the connection state over every page, at the opacity the application controller
 * sets. Taps fall through it except in "Update required", where it opens the store page.
 */
export function OVConnectionStateIndicator(): ReactNode {
  const state = useWatch(clientStateProvider);
  const opacity = useWatch(connectionStateIndicatorOpacityProvider);
  const launcher = useRead(urlLauncherProvider);
  const configuration = useRead(appConfigurationProvider);
  return (
    <OVConnectionPill
      state={state}
      opacity={opacity}
      // A page that cannot open is logged by the launcher; nothing is shown.
      onOpenStorePage={() => launcher.launchURL(new URL(configuration.storePage)).catch(() => {})}
    />
  );
}

/** The pill of one state at one opacity; `onOpenStorePage` is its tap in "Update required". */
export function OVConnectionPill(props: {
  state: OKVObjSyncClientState;
  opacity: number;
  onOpenStorePage: () => void;
}): ReactNode {
  const t = useLocalizations();
  const look = connectionPillLook(props.state);
  const text =
    t.syncClientState[OKVObjSyncClientState[props.state] as keyof typeof t.syncClientState];
  const content = (
    <>
      <span style={{ display: "inline-flex", paddingRight: glyphGap }}>
        {look.leading === "spinner" ? (
          // The indicator pads itself by 3: it takes the glyph's square, drawn as large.
          <span style={{ display: "inline-flex", margin: -spinnerPadding }}>
            <OKVCircularProgressIndicator
              size={glyphSize + 2 * spinnerPadding}
              color="#fff"
              strokeWidth={2}
            />
          </span>
        ) : (
          <EvaIcon glyph={look.leading} size={glyphSize} color="#fff" />
        )}
      </span>
      {text}
    </>
  );
  const style = { ...pill, background: cssColor(look.background) };
  return (
    <div
      role="status"
      style={{
        display: "inline-flex",
        opacity: props.opacity,
        transition: `opacity ${fade.duration}ms ${fade.curve.css}`,
        pointerEvents: look.opensStorePage ? "auto" : "none",
      }}
    >
      {look.opensStorePage ? (
        <button
          type="button"
          style={{ ...style, cursor: "pointer" }}
          onClick={props.onOpenStorePage}
        >
          {content}
        </button>
      ) : (
        <div style={style}>{content}</div>
      )}
    </div>
  );
}
