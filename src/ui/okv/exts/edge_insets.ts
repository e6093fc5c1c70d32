import { OKVIterableNumExt } from "../../../core/exts/iterable_ext";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";

export class OKVEdgeInsets {
  /** The left and right of `insets`, with top and bottom 0. */
  static remove(insets: EdgeInsets): EdgeInsets {
    return new EdgeInsets(insets.left, 0, insets.right, 0);
  }
}

export class OKVIterableEdgeInsets {
  /** The largest of each side over `list`; an empty list is a range error. */
  static maxValue(list: readonly EdgeInsets[]): EdgeInsets {
    const side = (pick: (e: EdgeInsets) => number) => OKVIterableNumExt.maxValue(list.map(pick));
    return new EdgeInsets(
      side((e) => e.left),
      side((e) => e.top),
      side((e) => e.right),
      side((e) => e.bottom),
    );
  }
}
