import type { ReactNode } from "react";
import type { EdgeInsets } from "../../toolkit/foundation/geometry";
import { withHorizontalPadding } from "../../toolkit/media/media_query_data";
import { MediaQueryScope, useMediaQuery } from "../../toolkit/react/media/media_query_scope";

/**
 * Gives its child (an app bar) the media padding with the left and right of `padding`, keeping
 * its own top and bottom: the bar lines up with the padded content and still clears the status bar.
 */
export function OKVHorizontalPaddingMediaQuery(props: {
  padding: EdgeInsets;
  children?: ReactNode;
}): ReactNode {
  const media = useMediaQuery();
  return (
    <MediaQueryScope data={withHorizontalPadding(media, props.padding)}>
      {props.children}
    </MediaQueryScope>
  );
}
