/*
 * Draws a user's photos as a centred, wrapping row of small round low-quality thumbnails and
 * reports taps to its owner, keeping no selection of its own.
 */
import type { ReactNode } from "react";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { MediaQuality } from "../../../../product/exts/protocol";
import { useWatch } from "../../../../state/react/use_watch";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OVMediaWidget } from "../ov_media_widget";

const thumbnailSize = 35;
const thumbnailOpacity = 0.7;
const spacing = 10;

/** A thumbnail per photo of the user, in order; a tap gives its index. Nothing without a row. */
export function UserImagePickerWidget(props: {
  userId: string;
  /**
   * The index counts from 0 while the spoken label counts from 1: the second thumbnail is labelled
   * 2 and gives 1, which the profile header passes on to `jumpToPage`.
   */
  onTap: (index: number) => void;
}): ReactNode {
  const t = useLocalizations();
  const user = useWatch(dbUserProvider(props.userId));
  // Returns only after both hooks have run, so their order holds when the row arrives later.
  if (user === undefined) return null;
  return (
    <div
      style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: spacing }}
      data-thumbnails=""
    >
      {[...user.mediaIds].map((id, i) => (
        <div
          key={id}
          style={{
            width: thumbnailSize,
            height: thumbnailSize,
            borderRadius: "50%",
            overflow: "hidden",
            opacity: thumbnailOpacity,
          }}
        >
          <OVMediaWidget
            mediaId={id}
            quality={MediaQuality.MDQ_LOW}
            onTap={() => props.onTap(i)}
            tapLabel={`${t.general.photo} ${i + 1}`}
          />
        </div>
      ))}
    </div>
  );
}
