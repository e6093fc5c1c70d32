// Gallery: the empty views over the icon pattern.
import { OKVButton, OKVButtonStyle } from "../../src/ui/okv/widgets/okv_button";
import { OVSVGBackgroundTileView } from "../../src/ui/widgets/background_tile/ov_svg_background_tile_view";
import { OVEmptyView } from "../../src/ui/widgets/empty/ov_empty_view";
import { OVRequireSignInEmptyView } from "../../src/ui/widgets/empty/ov_require_sign_in_empty_view";
import { gallery } from "./gallery/gallery_frame";

/**
 * Shows two empty views one above the other: a sign-in request laid over a tiled background, and a
 * general one with title, image, text and a button that has no handler. The layer style stretches
 * an element over its nearest positioned ancestor.
 */
const layer = { position: "absolute", inset: 0 } as const;

/**
 * The first box is positioned relatively so that both layers fill it and not the whole gallery;
 * the later layer paints over the earlier one.
 */
export default gallery(() => (
  <>
    <div data-testid="sign-in-request" style={{ position: "relative", height: 420 }}>
      <div style={layer}>
        <OVSVGBackgroundTileView />
      </div>
      <div style={layer}>
        <OVRequireSignInEmptyView description="You can like it by logging in" />
      </div>
    </div>
    <div style={{ height: 410 }}>
      <OVEmptyView
        title="No users matching your criteria were found."
        image="assets/1646.png"
        description="You may find users by changing the search criteria and searching again."
        action={<OKVButton label="Changing Refinement Criteria" style={OKVButtonStyle.normal} />}
      />
    </div>
  </>
));
