import type { ReactNode } from "react";
import { selfUserIdProvider } from "../../../app/session/app_ctrl_providers";
import { dbMediaBlurhashBytesProvider } from "../../../app/users/db_media_blurhash_bytes_provider";
import { dbMediaProvider } from "../../../app/users/db_row_providers";
import type { Media } from "../../../database/tables/gen/medias";
import { MediaQuality } from "../../../product/exts/protocol";
import type { Listenable } from "../../../state/listenable";
import { provider } from "../../../state/provider";
import { useWatch } from "../../../state/react/use_watch";
import { withOpacity } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVTextBadge } from "../../../ui/okv/widgets/okv_text_badge";
import { blurhashUrl } from "./blurhash_url";
import { MediaLayer } from "./media_layer";

/** Photos are never sharp for a visitor who is not signed in. */
const signedOutBlur = 10;
const reviewBadgeInset = 5;
const reviewBadgeOpacity = 0.8;
const clockGlyph = 0xea75;

const none = provider<undefined>(() => undefined);
const mediaOf = (id: string | undefined): Listenable<Media | undefined> =>
  id === undefined ? none : dbMediaProvider(id);
const blurhashOf = (id: string | undefined): Listenable<Uint8Array | undefined> =>
  id === undefined ? none : dbMediaBlurhashBytesProvider(id);

export interface OVMediaWidgetProps {
  readonly mediaId: string | undefined;
  readonly quality: MediaQuality;
  readonly onTap?: () => void;
  /** What the tap does, for the button's name. */
  readonly tapLabel?: string;
  /** Drawn over the card colour, under the pictures. */
  readonly underlays?: readonly ReactNode[];
  readonly showReviewBadge?: boolean;
}

const fill = { position: "absolute", inset: 0 } as const;

/**
 * One media row's pictures over each other, filling the box: the card colour, the underlays, the
 * blurhash, then the low, medium and high pictures up to the asked quality, each covering the one
 * below once decoded. A missing address leaves the lower layer showing.
 */
export function OVMediaWidget(props: OVMediaWidgetProps): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  const signedIn = useWatch(selfUserIdProvider) !== undefined;
  const media = useWatch(mediaOf(props.mediaId));
  const blurhash = useWatch(blurhashOf(props.mediaId));
  const id = props.mediaId;
  const blur = signedIn ? 0 : signedOutBlur;
  const layer = (quality: string, url: string | null | undefined, failureNotice: boolean) =>
    id !== undefined &&
    url && (
      <MediaLayer
        key={`${quality}:${url}`}
        cacheKey={`${id}-${quality}`}
        url={url}
        blur={blur}
        failureNotice={failureNotice}
      />
    );
  return (
    <div
      data-media-id={id}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: "var(--ov-card)",
      }}
    >
      {props.underlays?.map((underlay, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the underlays are a fixed list
        <div key={i} style={fill}>
          {underlay}
        </div>
      ))}
      {id !== undefined && blurhash !== undefined && (
        <img
          src={blurhashUrl(id, blurhash)}
          alt=""
          data-media-layer={`${id}-blurhash`}
          style={{ ...fill, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {layer("low", media?.urlLow, true)}
      {props.quality >= MediaQuality.MDQ_MEDIUM && layer("medium", media?.urlMedium, false)}
      {props.quality >= MediaQuality.MDQ_HIGH && layer("high", media?.urlHigh, false)}
      {props.showReviewBadge && (
        <div style={{ position: "absolute", top: reviewBadgeInset, right: reviewBadgeInset }}>
          <OKVTextBadge
            icon={clockGlyph}
            text={t.review.review}
            backgroundColor={withOpacity(theme.colorScheme.primary, reviewBadgeOpacity)}
          />
        </div>
      )}
      {props.onTap !== undefined && (
        <button
          type="button"
          className="okv-ink"
          aria-label={props.tapLabel}
          onClick={props.onTap}
          style={{ ...fill, width: "100%", height: "100%" }}
        />
      )}
    </div>
  );
}
