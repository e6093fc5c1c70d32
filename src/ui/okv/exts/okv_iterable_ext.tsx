import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { type Axis, Expanded, Flexible, Padding } from "../../../toolkit/react/foundation/flex";

// Half the spacing on the sides that face a neighbour, nothing on the outer edges.
function applyPadding(index: number, count: number, spacing: number, axis: Axis): EdgeInsets {
  const before = index === 0 ? 0 : spacing / 2;
  const after = index === count - 1 ? 0 : spacing / 2;
  return axis === "vertical"
    ? EdgeInsets.only({ top: before, bottom: after })
    : EdgeInsets.only({ left: before, right: after });
}

type FlexChild = ReactElement<{ children?: ReactNode }>;

export class OKVIterableExt {
  /**
   * The children of a flex with `spacing` between neighbours along `axis`, each padded on its
   * inner sides. A flexible child stays a flexible child of the same flex (and fit) around its
   * padded content, so that it keeps its share. One child gets no padding.
   */
  static spaceBetween(children: ReactNode, spacing: number, axis: Axis): ReactNode[] {
    const list = Children.toArray(children);
    if (list.length < 2) return list;
    return list.map((child, index) => {
      const padding = applyPadding(index, list.length, spacing, axis);
      const key = isValidElement(child) ? child.key : index;
      if (isValidElement(child) && (child.type === Expanded || child.type === Flexible)) {
        const flexible = child as FlexChild;
        return cloneElement(flexible, {
          children: <Padding padding={padding}>{flexible.props.children}</Padding>,
        });
      }
      return (
        <Padding key={key} padding={padding}>
          {child}
        </Padding>
      );
    });
  }
}
