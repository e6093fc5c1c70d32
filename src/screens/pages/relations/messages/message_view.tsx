import { create } from "@bufbuild/protobuf";
import { type ReactNode, useCallback, useMemo } from "react";
import { dbQueryMessagesIdsProvider } from "../../../../app/conversation/db_messages_providers";
import * as pb from "../../../../product/exts/protocol";
import { useWatch } from "../../../../state/react/use_watch";
import { removePadding } from "../../../../toolkit/media/media_query_data";
import { MediaQueryScope, useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { LazyList } from "../../../../toolkit/react/scroll/lazy_list";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import { OKVResponsivePaddingConsumer } from "../../../../ui/okv/responsive_padding_consumer";
import { OVMessageTile } from "../../../widgets/messages/ov_message_tile";

const paddingVertical = 20;
/** A one-line bubble's row, before any row is measured. */
const estimatedRowExtent = 44;

/**
 * The conversation's messages, newest at the bottom just above the composer, where the list
 * opens; older ones further up. A short conversation hangs at the top.
 */
export function MessageView(props: { partnerUserId: string }): ReactNode {
  const media = useMediaQuery();
  const query = useMemo(
    () => create(pb.QueryMessagesSchema, { withUserId: props.partnerUserId }),
    [props.partnerUserId],
  );
  const ids = useWatch(dbQueryMessagesIdsProvider(query));
  const tile = useCallback((id: string) => <OVMessageTile messageId={id} />, []);
  return (
    <OKVResponsivePaddingConsumer
      style={{ height: "100%" }}
      builder={(_, padding) => (
        <MediaQueryScope data={removePadding(media, { top: true, bottom: true })}>
          <ScrollView
            reverse
            // Opaque, so the browser scrolls it as a layer of its own instead of painting it anew.
            style={{ height: "100%", background: "var(--ov-scaffold)" }}
            contentStyle={{
              padding: `${paddingVertical}px ${padding.right}px ${paddingVertical}px ${padding.left}px`,
            }}
          >
            <LazyList reverse keys={ids} renderItem={tile} estimatedExtent={estimatedRowExtent} />
          </ScrollView>
        </MediaQueryScope>
      )}
    />
  );
}
