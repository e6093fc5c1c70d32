import type { CSSProperties, ReactNode } from "react";
import { ovAssetUrl } from "../utils/asset_url";

/** A vector picture of the assets drawn in one colour: the picture is the mask of a fill. */
export function OVMaskedSvg(props: {
  asset: string;
  size: number;
  /** A CSS colour. */
  color: string;
  style?: CSSProperties;
}): ReactNode {
  const mask = `url("${ovAssetUrl(props.asset)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={props.asset}
      style={{
        display: "block",
        flex: "none",
        width: props.size,
        height: props.size,
        background: props.color,
        mask,
        WebkitMask: mask,
        ...props.style,
      }}
    />
  );
}
