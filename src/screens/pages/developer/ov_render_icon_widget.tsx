// The application's icon artwork: the icon pattern on the canvas under the title of edition 02,
// whatever the running edition.
import { type ReactNode, useRef } from "react";
import { OVAppConfigurationExt } from "../../../product/configurations/ov_app_configuration_ext";
import { cssColor } from "../../../toolkit/foundation/color";
import { useElementSize } from "../../../toolkit/react/foundation/use_element_size";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { OVSVGBackgroundTileView } from "../../../ui/widgets/background_tile/ov_svg_background_tile_view";

/** Of the square's side. */
const iconSizeRatio = 0.09;
/**
 * Also a share of the side: at 200 pixels the title is 30 pixels high and the pattern's icons are
 * 18.
 */
const titleSizeRatio = 0.15;
/**
 * This and the two below are plain pixels and do not grow with the side, so the look changes
 * somewhat with the size of the square.
 */
const cellExtent = 65;
const letterSpacing = 12;
const shadowBlur = 15;
/**
 * Worked out once when the module loads, from a fixed id and not from the configuration provider.
 */
const title = OVAppConfigurationExt.forAppId("orvela.app02").displayTitle;

export function OVRenderIconWidget(): ReactNode {
  const theme = useTheme();
  // Used for the ground and for the glow around the letters, which therefore clears the pattern
  // behind the title.
  const canvas = cssColor(theme.canvasColor);
  const ref = useRef<HTMLDivElement>(null);
  // Unknown on the first render, which draws just the empty square; the pattern and title follow
  // once it is measured. The square's size must therefore come from its styles, not from its
  // content.
  const side = useElementSize(ref)?.height;
  return (
    <div
      ref={ref}
      className="ov-render-icon"
      data-testid="icon-artwork"
      style={{ background: canvas }}
    >
      {side !== undefined && side > 0 && (
        <>
          <OVSVGBackgroundTileView
            iconSize={side * iconSizeRatio}
            cellExtent={cellExtent}
            fade={false}
          />
          <div className="ov-render-icon-title">
            <span
              style={{
                color: cssColor(theme.textTheme.bodyMedium.color),
                fontFamily: '"Poppins", sans-serif',
                fontWeight: 700,
                fontSize: side * titleSizeRatio,
                letterSpacing,
                textShadow: `0px 0px ${shadowBlur}px ${canvas}`,
              }}
            >
              {title}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
