// One placeholder review: no review is loaded from the server yet.
import type { ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { OVUserMainMediaWidget } from "../user/ov_user_main_media_widget";
import { OVStarRating } from "./ov_star_rating";

const padding = 16;
const sectionGap = 12;
/**
 * Between the avatar and the text column; linesGap parts the rating line from the date, and
 * ratingGap the stars from the reviewer.
 */
const headerGap = 8;
/**
 * Serves as both width and height: the 50% radius makes a circle only of a square box, and the
 * hidden overflow crops the media to it.
 */
const avatarDiameter = 40;
const linesGap = 4;
const ratingGap = 12;
const starSize = 14;
/**
 * Drawn by starFill with halves allowed: stars 0 to 2 are full, star 3 has 0.5 left and is half,
 * star 4 is empty.
 */
const placeholderRating = 3.5;
const smallFontSize = 12;
const dateColor = 0xff7f8c8d;
const reviewer = "by user name is here";
const date = "2024/12/31 23:59";
const reviewText = "あ".repeat(250);

/**
 * Takes no props, so each item in a list looks the same; the media widget gets an undefined user
 * id.
 */
export function ReviewListItem(): ReactNode {
  return (
    <article style={{ display: "flex", flexDirection: "column", gap: sectionGap, padding }}>
      <div style={{ display: "flex", alignItems: "center", gap: headerGap }}>
        <div
          style={{
            flex: "none",
            width: avatarDiameter,
            height: avatarDiameter,
            borderRadius: "50%",
            overflow: "hidden",
          }}
        >
          <OVUserMainMediaWidget userId={undefined} />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: linesGap, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: ratingGap }}>
            <OVStarRating rating={placeholderRating} size={starSize} />
            <span style={{ fontSize: smallFontSize }}>{reviewer}</span>
          </div>
          <span style={{ fontSize: smallFontSize, color: cssColor(dateColor) }}>{date}</span>
        </div>
      </div>
      <p style={{ margin: 0, overflowWrap: "anywhere" }}>{reviewText}</p>
    </article>
  );
}
