import type { ReactNode } from "react";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import {
  type Axis,
  type CrossAxisAlignment,
  Flex,
  type MainAxisAlignment,
  type MainAxisSize,
  Padding,
} from "../../../toolkit/react/foundation/flex";
import { OKVIterableExt } from "../exts/okv_iterable_ext";
import { OKVConditionalWrapper } from "./okv_conditional_wrapper";

export interface OKVFlexProps {
  readonly direction: Axis;
  /** The space between neighbouring children. */
  readonly spacing: number;
  readonly padding?: EdgeInsets;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly children?: ReactNode;
}

/**
 * A row or column with a fixed spacing between its children (made by padding them, so the
 * outer edges get none) and optional padding around it.
 */
export function OKVFlex(props: OKVFlexProps): ReactNode {
  const padding = props.padding ?? EdgeInsets.zero;
  return (
    <OKVConditionalWrapper
      condition={!padding.equals(EdgeInsets.zero)}
      builder={(_, child) => <Padding padding={padding}>{child}</Padding>}
    >
      <Flex
        direction={props.direction}
        mainAxisAlignment={props.mainAxisAlignment ?? "start"}
        mainAxisSize={props.mainAxisSize ?? "max"}
        crossAxisAlignment={props.crossAxisAlignment ?? "center"}
      >
        {props.spacing === 0
          ? props.children
          : OKVIterableExt.spaceBetween(props.children, props.spacing, props.direction)}
      </Flex>
    </OKVConditionalWrapper>
  );
}
