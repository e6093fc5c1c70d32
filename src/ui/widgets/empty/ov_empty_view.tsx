/*
 * Stacks an optional picture, a title, a description and an optional action in the space the
 * parent gives. The outer column takes the full width and height and settles the vertical
 * position, while the inner `OKVFlex` handles padding and spacing. It keeps no state: colours and
 * text styles come from the theme, the rest from the props.
 */
import type { ReactNode } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { OKVFlex } from "../../okv/widgets/okv_flex";
import { ovAssetUrl } from "../../utils/asset_url";
import { OVMaskedSvg } from "../ov_masked_svg";

/**
 * Vertical placement only; the content is centred sideways in both cases, and a missing value
 * counts as "center".
 */
export type OVEmptyViewAlignment = "center" | "bottomCenter";

/**
 * The two pictures do not exclude each other: with both set, the raster one is shown above the
 * vector one.
 */
export interface OVEmptyViewProps {
  readonly title: string;
  /** A raster picture of the assets, shown 120 x 120. */
  readonly image?: string;
  /** A vector picture of the assets, shown 60 x 60 in the body text's colour at 40 %. */
  readonly svgImage?: string;
  readonly description: string;
  /**
   * Only `undefined` leaves it out; `null` or `false` still renders the empty wrapper around it.
   */
  readonly action?: ReactNode;
  /**
   * Takes effect only when the parent has a definite height. Otherwise the `100%` height falls
   * back to that of the content, and there is no free space to place it in.
   */
  readonly alignment?: OVEmptyViewAlignment;
}

/** What a list or tab shows with nothing in it: a picture, a title, a description, an action. */
export function OVEmptyView(props: OVEmptyViewProps): ReactNode {
  const theme = useTheme();
  const text = theme.textTheme;
  // The flex stretches its children across the full width, so the pictures and the action get a
  // wrapper that centres them at their own width. Without it, a button would be at risk of being
  // stretched from side to side.
  const centre = { display: "flex", justifyContent: "center" } as const;
  return (
    <div
      data-empty-view=""
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: props.alignment === "bottomCenter" ? "flex-end" : "center",
        alignItems: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <div style={{ width: "100%" }}>
        <OKVFlex
          direction="vertical"
          spacing={20}
          padding={EdgeInsets.symmetric({ horizontal: 30, vertical: 20 })}
          mainAxisSize="min"
          crossAxisAlignment="stretch"
        >
          {props.image !== undefined && (
            <div style={centre}>
              <img src={ovAssetUrl(props.image)} alt="" width={120} height={120} />
            </div>
          )}
          {props.svgImage !== undefined && (
            <div style={centre}>
              <OVMaskedSvg
                asset={props.svgImage}
                size={60}
                color={cssColor(withOpacity(text.bodyMedium.color, 0.4))}
              />
            </div>
          )}
          <h2
            style={{
              ...textStyleCss({ ...text.titleLarge, fontWeight: 700 }),
              margin: 0,
              textAlign: "center",
              wordBreak: "auto-phrase",
            }}
          >
            {props.title}
          </h2>
          <p
            style={{
              ...textStyleCss(text.bodyMedium),
              margin: 0,
              textAlign: "center",
              wordBreak: "auto-phrase",
            }}
          >
            {props.description}
          </p>
          {props.action !== undefined && <div style={centre}>{props.action}</div>}
        </OKVFlex>
      </div>
    </div>
  );
}
