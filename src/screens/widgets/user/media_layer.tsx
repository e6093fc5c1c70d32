import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";

/** The fade-in of a decoded picture. */
export const mediaFadeIn = "opacity 500ms ease-in";

type Load = "loading" | "shown" | "failed";

/**
 * One network picture of a media, covering its box: invisible until the browser has decoded it,
 * then fading in. A picture that fails shows the lower layers, and the "Network error" strip
 * where `failureNotice` is set. Keyed by its address, so a new address starts over.
 */
export function MediaLayer(props: {
  /** "<media id>-low", "-medium" or "-high". */
  cacheKey: string;
  url: string;
  /** The Gaussian blur's sigma in px; 0 for none. */
  blur: number;
  failureNotice: boolean;
}): ReactNode {
  const t = useLocalizations();
  const ref = useRef<HTMLImageElement>(null);
  const [load, setLoad] = useState<Load>("loading");
  // Once per element: a new address is a new layer (the caller keys it by its address).
  useLayoutEffect(() => {
    const image = ref.current;
    if (image === null) return;
    let live = true;
    image.decode().then(
      () => live && setLoad("shown"),
      () => live && setLoad("failed"),
    );
    return () => {
      live = false;
    };
  }, []);
  if (load === "failed") {
    if (!props.failureNotice) return null;
    return (
      <div data-media-layer={props.cacheKey} data-failed="" style={failedStyle}>
        <span style={noticeStyle}>{t.error.network}</span>
      </div>
    );
  }
  return (
    <img
      ref={ref}
      src={props.url}
      alt=""
      decoding="async"
      data-media-layer={props.cacheKey}
      data-loaded={load === "shown" || undefined}
      onError={() => setLoad("failed")}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        opacity: load === "shown" ? 1 : 0,
        transition: mediaFadeIn,
        filter: props.blur > 0 ? `blur(${props.blur}px)` : undefined,
      }}
    />
  );
}

const failedStyle = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
} as const;

const noticeStyle = {
  flex: 1,
  padding: "2px 0",
  background: "rgb(44 62 80 / 0.3)",
  color: "#fff",
  font: "400 10px/1.2 var(--ov-font-family)",
  textAlign: "center",
} as const;
