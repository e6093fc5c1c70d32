import { type ReactNode, useState } from "react";
import type { OVWelcomeItem } from "../../../product/configurations/ov_welcome_item";
import { Motion } from "../../../toolkit/animation/motion";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { ovAssetUrl } from "../../../ui/utils/asset_url";

/** The picture's box, as shares of the screen. */
const imageWidthShare = 0.3;
const imageHeightShare = 0.2;
const fade = `opacity ${Motion.surface.duration}ms ${Motion.surface.curve.css}`;

/** One slide: its title, its description and its picture, centred. */
export function OVWelcomeSlide(props: { item: OVWelcomeItem }): ReactNode {
  const size = useMediaQuery().size;
  const [decoded, setDecoded] = useState(false);
  const { item } = props;
  return (
    <div className="ov-welcome-slide">
      <h2 className="ov-welcome-slide-title">{item.title}</h2>
      <p className="ov-welcome-slide-description">{item.description}</p>
      {/* Shown once decoded; a picture that fails to load leaves its box empty. */}
      <img
        className="ov-welcome-slide-image"
        src={ovAssetUrl(item.imageAsset)}
        alt=""
        draggable={false}
        onLoad={(event) => {
          event.currentTarget.decode().then(
            () => setDecoded(true),
            () => {},
          );
        }}
        style={{
          width: size.width * imageWidthShare,
          height: size.height * imageHeightShare,
          opacity: decoded ? 1 : 0,
          transition: fade,
        }}
      />
    </div>
  );
}
