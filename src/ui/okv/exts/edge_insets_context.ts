import type { BuildContext } from "../../../toolkit/build_context";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";

export class OKVEdgeInsetsExt {
  /** 18 at the sides, 20 on top, and at the bottom 20 or the media padding if larger. */
  static safeArea(ctx: Pick<BuildContext, "mediaQuery">): EdgeInsets {
    return new EdgeInsets(18, 20, 18, Math.max(20, ctx.mediaQuery.padding.bottom));
  }
}
