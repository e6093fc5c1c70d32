/*
 * Runs the history sync between a navigator model and an in-memory history, checking that entries
 * follow the routes and that traversals turn into pop requests. The port's log records writes and
 * traversals in order, so the tests can tell a cancelled back from one that landed and was
 * repaired. A traversal the sync starts stays on its way until `land()`; a user's back runs at
 * once unless the port is cancellable or another traversal is pending. Writing in between throws,
 * which is how a sync that fails to wait would show up.
 */
import { describe, expect, test } from "vitest";
import { dialogSpec, stackNavigator } from "../testing/navigator_fixture";
import { HistorySync } from "./history_sync";
import { MemoryHistoryPort } from "./memory_history_port";
import type { PopGuard } from "./route";

/** A navigator mirrored into a memory history, both settled (animations run, traversals landed). */
function synced(o: { cancellable?: boolean; start?: string }, ...stack: string[]) {
  const port = new MemoryHistoryPort({ cancellable: o.cancellable });
  if (o.start !== undefined) port.replace(o.start);
  // Drops the write of the start address, so that the log holds what the sync itself writes,
  // beginning in its constructor.
  port.log.length = 0;
  const nav = stackNavigator(...stack);
  const sync = new HistorySync(port, nav.model);
  return {
    ...nav,
    port,
    sync,
    // Landing comes first because it can pop routes, whose exit animations the 300 ms then run
    // out. `land()` also drains traversals that a landing starts.
    settle() {
      port.land();
      nav.scheduler.advance(300);
    },
    routes: () => nav.model.present.map((e) => e.name ?? (e.pageSpec ? "main" : e.kind)),
  };
}

const refusing = (told: string[]): PopGuard => ({
  canPop: false,
  onPopInvoked: (didPop) => told.push(didPop ? "popped" : "refused"),
});

describe("the history follows the routes", () => {
  test("one entry per route; a dialog repeats its page's address; the start address is replaced", () => {
    const h = synced({ start: "/user/7" }, "welcome");
    // The history stands at index 0 with "/user/7" while the first route's address is "/", so that
    // entry is rewritten before the second route gets its own.
    expect(h.port.log).toEqual(["replace /", "push /welcome"]);
    h.show("welcome", "user");
    void h.model.push(dialogSpec);
    expect(h.port.entries).toEqual(["/", "/welcome", "/welcome/user", "/welcome/user"]);
    expect(h.port.index).toBe(3);
  });

  test("an in-app pop goes back, and a change while that is on its way waits for it", () => {
    const h = synced({}, "user");
    h.settle();
    h.model.pop();
    expect(h.port.log).toEqual(["push /user", "go -1"]);
    // The sync returns early here because its own `go -1` is pending. Landing at index 0 clears
    // that and syncs again, and the push then cuts off the old "/user" entry.
    h.show("settings");
    expect(h.port.traversing).toBe(true);
    h.port.land();
    expect(h.port.log.slice(2)).toEqual(["push /settings"]);
    expect(h.port.entries).toEqual(["/", "/settings"]);
  });

  test("a page replaced in place rewrites its entry", () => {
    const h = synced({}, "user/1");
    // The key "user-0" is kept, so the depth stays 1 and just the address at index 1 differs: a
    // replace, not a push.
    h.model.setPages([{ build: () => "" }, { key: "user-0", name: "user/2", build: () => "" }]);
    expect(h.port.log).toEqual(["push /user/1", "replace /user/2"]);
  });
});

describe("traversals are pop requests", () => {
  test.each([false, true])(
    "back closes the dialog, then the page, one pop per step (cancellable %s)",
    (cancellable) => {
      const h = synced({ cancellable }, "user", "messages");
      void h.model.push(dialogSpec);
      h.settle();
      h.port.back();
      h.settle();
      expect(h.routes()).toEqual(["main", "user", "messages"]);
      // From index 2 to 0 makes two pop requests in one landing, so the page handler runs for
      // messages and then for user.
      h.port.back(2);
      h.settle();
      expect(h.routes()).toEqual(["main"]);
      expect(h.events.filter((e) => e.startsWith("onPopPage"))).toEqual([
        "onPopPage messages",
        "onPopPage user",
      ]);
      expect([h.port.index, h.port.url]).toEqual([0, "/"]);
    },
  );

  test("a refused back lands and is pushed back; the guard hears it once; a later back works", () => {
    const h = synced({}, "user", "messages");
    const told: string[] = [];
    const remove = h.model.present[2]!.addPopGuard(refusing(told));
    h.port.log.length = 0;
    h.port.back();
    expect(told).toEqual(["refused"]);
    expect(h.routes()).toEqual(["main", "user", "messages"]);
    // The back has already landed on 1 when the guard refuses. With two poppable routes still
    // there, the sync finds index 1 short of depth 2 and pushes the missing entry again.
    expect(h.port.log).toEqual(["user to 1", "push /user/messages"]);
    expect(h.port.entries).toEqual(["/", "/user", "/user/messages"]);
    remove();
    h.port.back();
    h.settle();
    expect(h.routes()).toEqual(["main", "user"]);
    expect([h.port.index, h.port.url]).toEqual([1, "/user"]);
  });

  test("where the browser lets the page cancel, a refused back is cancelled with nothing written", () => {
    const h = synced({ cancellable: true }, "user", "messages");
    const told: string[] = [];
    h.model.present[2]!.addPopGuard(refusing(told));
    h.port.log.length = 0;
    h.port.back();
    expect(h.port.traversing).toBe(false);
    expect(told).toEqual(["refused"]);
    // The guard is consulted on the announcement, before anything lands, so the index stays 2 and
    // there is no entry to restore.
    expect(h.port.log).toEqual(["user to 1 cancelled"]);
    expect([h.port.index, h.routes()]).toEqual([2, ["main", "user", "messages"]]);
  });

  test("an in-app pop while the user's back is on its way: both pop, the history writes once it landed", () => {
    const h = synced({ cancellable: true }, "user", "messages");
    void h.model.push(dialogSpec);
    h.settle();
    h.port.log.length = 0;
    h.port.back();
    h.model.pop(); // the dialog's own button, before the back lands
    expect(h.port.log).toEqual([]);
    h.port.land();
    h.settle();
    expect(h.routes()).toEqual(["main", "user"]);
    // The pop from code removes the dialog but writes nothing, since the user's back is still due.
    // That back lands on 2 and pops messages, leaving depth 1, so the sync goes one further step
    // from 2 to 1.
    expect(h.port.log).toEqual(["user to 2", "go -1"]);
    expect([h.port.index, h.port.url]).toEqual([1, "/user"]);
  });

  test.each([false, true])("a forward traversal is undone (cancellable %s)", (cancellable) => {
    const h = synced({ cancellable }, "user");
    h.settle();
    h.model.pop();
    h.settle();
    expect(h.port.entries).toEqual(["/", "/user"]);
    h.port.forward();
    h.settle();
    expect(h.routes()).toEqual(["main"]);
    expect(h.port.index).toBe(0);
    // When cancellable, the `go -1` is the one from the earlier pop; otherwise it is the sync
    // undoing the forward step that landed.
    expect(h.port.log.slice(-2)).toEqual(
      cancellable ? ["go -1", "user to 1 cancelled"] : ["user to 1", "go -1"],
    );
  });

  test.each([
    { stack: ["a", "b", "guarded"], left: ["main", "a", "b", "guarded"], url: "/a/b/guarded" },
    { stack: ["a", "guarded", "b"], left: ["main", "a", "guarded"], url: "/a/guarded" },
  ])("a back of three steps onto a guard ($stack) stops at its one refusal", (c) => {
    const h = synced({}, ...c.stack);
    h.settle();
    const told: string[] = [];
    h.model.present[c.stack.indexOf("guarded") + 1]!.addPopGuard(refusing(told));
    h.port.back(3);
    h.settle();
    expect(told).toEqual(["refused"]);
    // The landing is on 0 in both rows. In the first the top route refuses at once and three
    // entries are pushed again; in the second b pops, then the guard stops the loop, and two are
    // pushed.
    expect(h.routes()).toEqual(c.left);
    expect([h.port.index, h.port.url]).toEqual([c.left.length - 1, c.url]);
  });
});

describe("a reload", () => {
  // The page at depth 3 loads again: a new document starts over at its main page on the entry
  // it was at, with the old document's entries under it.
  function reloaded() {
    const before = synced({}, "a", "b", "c");
    before.settle();
    before.sync.dispose();
    // The new document takes over position 3, which becomes its index 0; the three entries beneath
    // it then count as -1 to -3.
    before.port.reload();
    const nav = stackNavigator();
    const sync = new HistorySync(before.port, nav.model);
    return { ...nav, port: before.port, sync };
  }

  test("back on its main page leaves the page, past the old document's entries", () => {
    const h = reloaded();
    expect([h.port.index, h.port.url]).toEqual([0, "/"]);
    h.port.back();
    h.port.land();
    // Landing on -1 leaves no route to pop, and the main page lets the request bubble, so the sync
    // hands the back to the platform.
    expect(h.port.log.slice(-2)).toEqual(["user to -1", "leave"]);
    expect(h.port.left).toBe(true);
  });

  test("a page pushed after it pops with the first back; the next back leaves", () => {
    const h = reloaded();
    h.show("d");
    h.scheduler.advance(300);
    // The new document rewrote "/a/b/c" to "/" and pushed "/d" after it; the first three entries
    // are untouched.
    expect(h.port.entries).toEqual(["/", "/a", "/a/b", "/", "/d"]);
    h.port.back();
    h.port.land();
    h.scheduler.advance(300);
    expect(h.names()).toEqual(["main"]);
    expect(h.port.left).toBe(false);
    h.port.back();
    h.port.land();
    expect(h.port.left).toBe(true);
  });
});
