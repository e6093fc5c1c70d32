// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, test } from "vitest";
import { IndexedStack } from "./indexed_stack";

afterEach(cleanup);

/**
 * The count lives in the component's own state, so a button that still reads 1 later proves the
 * instance survived; a remount would start again at 0.
 */
function Counter(props: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {props.label} {count}
    </button>
  );
}

test("an indexed stack keeps every child built, showing one", () => {
  const view = (index: number) => (
    <IndexedStack index={index}>
      <Counter key="a" label="a" />
      <Counter key="b" label="b" />
    </IndexedStack>
  );
  const { rerender } = render(view(0));
  act(() => screen.getByRole("button", { name: "a 0" }).click());
  rerender(view(1));
  expect(screen.getByRole("button", { name: "b 0" })).toBeDefined();
  // Role queries pass over hidden elements, so the first counter is not found here although it is
  // still mounted with its count of 1.
  expect(screen.queryByRole("button", { name: "a 1" })).toBeNull();
  rerender(view(0));
  expect(screen.getByRole("button", { name: "a 1" })).toBeDefined();
});
