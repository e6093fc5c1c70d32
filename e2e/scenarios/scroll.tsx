// Scroll views under the application's scroll behaviour, chosen by ?v=: "list" (60 rows, each
// a button that counts its clicks), "reversed" (a chat-like list that opens at its newest row,
// with a button adding older rows above and one leaving only two), "pager" (three pages, a button animating to the
// second), "twoPagers" (two pagers on one controller, as two copies of one screen hold it, with
// a button jumping both to the third page; `results.heard` is what each pager's onPageChanged
// heard), "pinned" (a header shrinking from 200 to 56) and "floating" (a header of 56 that
// scrolls away and comes back). `results.clicks` counts the row clicks, `results.page` is the
// pager's page.
import { useState } from "react";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { FloatingHeader, PinnedHeader } from "../../src/toolkit/react/scroll/headers";
import { PageView } from "../../src/toolkit/react/scroll/page_view";
import { ScrollView } from "../../src/toolkit/react/scroll/scroll_view";
import { PageController } from "../../src/toolkit/scroll/page_controller";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import type { Scenario } from "./scenario";

const results = ovTestHooks().results;
results.clicks = 0;
const variant = new URLSearchParams(location.search).get("v") ?? "list";
const row = {
  height: 56,
  padding: "0 16px",
  borderBottom: "1px solid #ddd",
  display: "flex",
  alignItems: "center",
} as const;

function List() {
  return (
    <ScrollView style={{ height: "100%" }} className="list">
      {Array.from({ length: 60 }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          key={i}
          type="button"
          style={{ ...row, width: "100%", background: "white", border: 0 }}
          onClick={() => {
            results.clicks = (results.clicks as number) + 1;
          }}
        >
          row {i}
        </button>
      ))}
    </ScrollView>
  );
}

function Reversed() {
  const [first, setFirst] = useState(40);
  const rows = Array.from({ length: 60 - first }, (_, i) => first + i);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <button type="button" onClick={() => setFirst((f) => Math.max(0, f - 20))}>
        older
      </button>
      <button type="button" onClick={() => setFirst(58)}>
        fewer
      </button>
      <ScrollView reverse style={{ flex: 1, minHeight: 0 }} className="list">
        {rows.map((i) => (
          <div key={i} style={row} data-row={i}>
            message {i}
          </div>
        ))}
      </ScrollView>
    </div>
  );
}

const pager = new PageController();
results.page = () => pager.page;

function Pager() {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <button type="button" onClick={() => void pager.animateToPage(1)}>
        second
      </button>
      <PageView controller={pager} style={{ flex: 1 }} className="pager">
        {["red", "green", "blue"].map((colour) => (
          <div key={colour} style={{ height: "100%", background: colour, color: "white" }}>
            {colour}
          </div>
        ))}
      </PageView>
    </div>
  );
}

results.heard = [];
function TwoPagers() {
  const heard = (name: string) => (page: number) =>
    (results.heard as string[]).push(`${name} ${page}`);
  const pages = ["red", "green", "blue"].map((colour) => (
    <div key={colour} style={{ height: "100%", background: colour, color: "white" }}>
      {colour}
    </div>
  ));
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <button type="button" onClick={() => pager.jumpToPage(2)}>
        third
      </button>
      <PageView controller={pager} style={{ flex: 1 }} onPageChanged={heard("old")}>
        {pages}
      </PageView>
      <PageView controller={pager} style={{ flex: 1 }} onPageChanged={heard("new")}>
        {pages}
      </PageView>
    </div>
  );
}

const fillers = Array.from({ length: 40 }, (_, i) => (
  // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
  <div key={i} style={row}>
    row {i}
  </div>
));

function Pinned() {
  return (
    <ScrollView style={{ height: "100%" }} className="list">
      <PinnedHeader
        minExtent={56}
        maxExtent={200}
        className="header"
        style={{ background: "teal" }}
      >
        collapsing
      </PinnedHeader>
      {fillers}
    </ScrollView>
  );
}

function Floating() {
  return (
    <ScrollView style={{ height: "100%" }} className="list">
      <FloatingHeader className="header" style={{ height: 56, background: "teal" }}>
        app bar
      </FloatingHeader>
      {fillers}
    </ScrollView>
  );
}

const views = {
  list: List,
  reversed: Reversed,
  pager: Pager,
  twoPagers: TwoPagers,
  pinned: Pinned,
  floating: Floating,
} as const;
const View = views[variant as keyof typeof views];

export default {
  view: () => (
    <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
      <div style={{ height: "100vh" }}>
        <View />
      </div>
    </Inherited>
  ),
} satisfies Scenario;
