/*
 * Checks how spacing is put between the children of a flex. The first group calls `spaceBetween`
 * and reads the padding off the returned React elements without rendering them, so it sees element
 * types and props directly. The second group renders `OKVFlex` to static HTML and matches the
 * markup, which shows which wrappers are really added. In both, a gap is made of two halves, one
 * from each neighbour.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test } from "vitest";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { type Axis, Expanded, Flexible, Padding } from "../../../toolkit/react/foundation/flex";
import { OKVFlex } from "../widgets/okv_flex";
import { OKVIterableExt } from "./okv_iterable_ext";

type Props = { padding?: EdgeInsets; children?: ReactNode; flex?: number; fit?: string };
const el = (node: ReactNode) => node as ReactElement<Props>;
// [left, top, right, bottom] of each padded child.
const sides = (node: ReactNode) => {
  // The `!` holds just for `Padding` elements; for another child this line throws, so flexible
  // children are unwrapped before they are passed in.
  const p = el(node).props.padding!;
  return [p.left, p.top, p.right, p.bottom];
};
const kids = (n: number) => ["a", "b", "c"].slice(0, n).map((k) => <span key={k}>{k}</span>);

describe("spaceBetween", () => {
  // With spacing 10 a child gets 5 on a side that faces a neighbour, so two facing halves add up
  // to 10 and the outer edges stay 0.
  test.each<[number, Axis, number[][]]>([
    [
      2,
      "vertical",
      [
        [0, 0, 0, 5],
        [0, 5, 0, 0],
      ],
    ],
    [
      3,
      "vertical",
      [
        [0, 0, 0, 5],
        [0, 5, 0, 5],
        [0, 5, 0, 0],
      ],
    ],
    [
      2,
      "horizontal",
      [
        [0, 0, 5, 0],
        [5, 0, 0, 0],
      ],
    ],
    [
      3,
      "horizontal",
      [
        [0, 0, 5, 0],
        [5, 0, 5, 0],
        [5, 0, 0, 0],
      ],
    ],
  ])("%i children along %s with spacing 10", (count, axis, expected) => {
    const spaced = OKVIterableExt.spaceBetween(kids(count), 10, axis);
    expect(spaced.every((child) => el(child).type === Padding)).toBe(true);
    expect(spaced.map(sides)).toEqual(expected);
  });

  // `Children.toArray` may return a copy with a key of its own, so the type and content are
  // compared, not the element's identity.
  test.each<Axis>(["vertical", "horizontal"])("one child along %s is left as it is", (axis) => {
    const only = <span>only</span>;
    const [spaced, ...rest] = OKVIterableExt.spaceBetween([only], 10, axis);
    expect(rest).toEqual([]);
    expect(el(spaced).type).toBe("span");
    expect(el(spaced).props.children).toBe("only");
  });

  // The padding has to go inside `Expanded` or `Flexible`: wrapped around it, a `Padding` would
  // become the flex's direct child and the flex factor would be lost.
  test("flexible children keep their flex and fit around the padded child", () => {
    const [expanded, flexible, plain] = OKVIterableExt.spaceBetween(
      [
        <Expanded key="e" flex={2}>
          <b>e</b>
        </Expanded>,
        <Flexible key="f" flex={3} fit="tight">
          <i>f</i>
        </Flexible>,
        "text",
      ],
      8,
      "horizontal",
    );
    expect([el(expanded).type, el(expanded).props.flex]).toEqual([Expanded, 2]);
    expect([el(flexible).type, el(flexible).props.flex, el(flexible).props.fit]).toEqual([
      Flexible,
      3,
      "tight",
    ]);
    const inner = el(el(flexible).props.children);
    // The middle child of three faces a neighbour on both sides, so it gets half of 8 on the left
    // and on the right.
    expect([inner.type, sides(inner)]).toEqual([Padding, [4, 0, 4, 0]]);
    expect(el(el(inner).props.children).type).toBe("i");
    expect(sides(el(expanded).props.children)).toEqual([0, 0, 4, 0]);
    // Plain text is a child too: as the last one it is wrapped in a `Padding` with 4 on its left.
    expect([el(plain).type, sides(plain), el(plain).props.children]).toEqual([
      Padding,
      [4, 0, 0, 0],
      "text",
    ]);
  });

  // `Children.toArray` drops `false` and `null`. If they were kept, two empty paddings of 3 + 3
  // would stand between the elements and the gap would be 18, not 6.
  test("children left out by a condition do not count", () => {
    const spaced = OKVIterableExt.spaceBetween(
      [<i key="a" />, false, null, <i key="b" />],
      6,
      "vertical",
    );
    expect(spaced.map(sides)).toEqual([
      [0, 0, 0, 3],
      [0, 3, 0, 0],
    ]);
    expect(spaced.every(isValidElement)).toBe(true);
  });
});

describe("OKVFlex", () => {
  const html = (node: ReactNode) => renderToStaticMarkup(node);

  test("spacing 0 and zero padding add no wrapper around or between the children", () => {
    const markup = html(
      <OKVFlex direction="vertical" spacing={0} padding={EdgeInsets.zero}>
        <i>a</i>
        <i>b</i>
      </OKVFlex>,
    );
    // The pattern is anchored at both ends, so a wrapper outside the flex or around a child makes
    // it fail.
    expect(markup).toMatch(/^<div data-flex="vertical"[^>]*><i>a<\/i><i>b<\/i><\/div>$/);
  });

  test("padding wraps the flex, and spacing pads each child", () => {
    const markup = html(
      <OKVFlex direction="horizontal" spacing={10} padding={EdgeInsets.all(3)}>
        <i>a</i>
        <i>b</i>
      </OKVFlex>,
    );
    // The outer padding is an element of its own with the flex directly inside it, so it does not
    // mix with the spacing of the children.
    expect(markup).toMatch(/^<div style="[^"]*padding:3px 3px 3px 3px[^"]*"><div data-flex/);
    // CSS lists top, right, bottom, left, unlike `sides`: the first child has its 5 on the right,
    // the second on the left.
    expect(markup).toContain("padding:0px 5px 0px 0px");
    expect(markup).toContain("padding:0px 0px 0px 5px");
  });
});
