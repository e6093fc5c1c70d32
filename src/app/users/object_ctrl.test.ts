/*
 * Checks the life of a row controller: what its listeners hear, when its watch runs and how starts
 * and stops are ordered. The first groups use a fresh app database for each test and judge the
 * watch from outside, by the values heard and by the count of statements run. The last group
 * replaces the database stream with a hand-driven one, so that a cancellation can be held open
 * while a new listener arrives.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { sleep, until } from "../../core/object_sync/testing/sync_client_fixture";
import { pbRelation, pbUser } from "../../database/pb_interop/pb_fixtures";
import type { Media } from "../../database/tables/gen/medias";
import type { User } from "../../database/tables/gen/users";
import type { Ref } from "../../state/provider_ref";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { AppDbFixture } from "../testing/app_db_fixture";
import { captureAppLog } from "../testing/app_log_capture";
import {
  dbRelationCtrlProvider,
  dbRelationWithProvider,
  dbUserCtrlProvider,
  dbUserProvider,
} from "./db_row_providers";
import { ObjectCtrl } from "./object_ctrl";
import { OVMediaCtrlState, type OVObjectCtrlState } from "./ov_object_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";

const log = captureAppLog();
let app: AppDbFixture;

beforeEach(async () => {
  app = new AppDbFixture();
  await app.boot("me");
});

afterEach(() => app.dispose());

const named = (name: string) => ({ profile: { displayName: name } });
const displayNames = (rows: readonly (User | undefined)[]) => rows.map((r) => r?.displayName);
/**
 * Picks out the lines logged when a delivered row differs from the one held.
 */
const notEqualLines = () => log.lines.filter((l) => l.includes("Objects are not equal"));

describe("a user row", () => {
  test("is unset until stored, then follows its changes; an equal redelivery notifies nobody; a removed row becomes unset", async () => {
    const user = app.heard(dbUserProvider("u1"));
    // The watch must run before the store, so that the unset value and the stored row are heard as
    // two separate values.
    await until(() => app.container.read(dbUserCtrlProvider("u1").notifier).isWatching, "watch");
    await app.store({ users: [pbUser("u1", named("a"))] });
    await until(() => user.values.length === 2, "the stored row");

    // The equal write still re-runs the watch's statement. Waiting for the count to rise shows
    // that the row was delivered again; otherwise the unchanged length below would prove nothing.
    const before = app.statements;
    await app.store({ users: [pbUser("u1", named("a"))] });
    await until(() => app.statements > before, "the re-run");
    await sleep(20);
    expect(user.values).toHaveLength(2);
    await app.store({ users: [pbUser("u1", named("b"))] });
    await until(() => user.values.length === 3, "the changed row");
    // Deletes straight in the database, so the removal can reach the controller only through its
    // watch.
    await app.temp.db.execute({ sql: "DELETE FROM users WHERE id = ?", params: ["u1"] });
    await until(() => user.values.length === 4, "the removal");
    await sleep(20);

    expect(displayNames(user.values)).toEqual([undefined, "a", "b", undefined]);
    // One line, for "a" to "b": neither the first row nor the removal is a change of a row.
    expect(notEqualLines()).toEqual([
      expect.stringMatching(
        /UserObjectCtrl +User Objects are not equal -?\d+ != -?\d+, updating\.\.\./,
      ),
    ]);
  });

  test("unlistened, its watch runs no statement and it keeps its row; listened again, it delivers the current row", async () => {
    await app.store({ users: [pbUser("u1", named("a"))] });
    const user = app.heard(dbUserProvider("u1"));
    await until(() => user.values.at(-1)?.displayName === "a", "the row");
    const ctrl = app.container.read(dbUserCtrlProvider("u1").notifier);

    // While listened, a write re-runs the watch's statement.
    let before = app.statements;
    await app.store({ users: [pbUser("u1", named("b"))] });
    await until(() => user.values.at(-1)?.displayName === "b", "the change");
    // Exactly one statement: the count leaves out the write itself, which makes the unchanged
    // count further down a sign that no watch ran.
    expect(app.statements - before).toBe(1);

    user.subscription.close();
    await until(() => !ctrl.isWatching, "the watch stopped");
    before = app.statements;
    await app.store({ users: [pbUser("u1", named("c"))] });
    await sleep(30);
    expect(app.statements).toBe(before);
    // The controller still holds "b" although the database already has "c".
    expect(ctrl.state.object?.displayName).toBe("b");

    const again = app.heard(dbUserProvider("u1"));
    // A new listener hears the kept row at once, and the current one follows when the restarted
    // watch delivers.
    expect(again.values.map((r) => r?.displayName)).toEqual(["b"]);
    await until(() => again.values.length === 2, "the current row");
    expect(again.values[1]?.displayName).toBe("c");
    // Closing the last listener stopped the watch but did not dispose the controller.
    expect(app.container.read(dbUserCtrlProvider("u1").notifier)).toBe(ctrl);
  });

  test("a controller made by a read stops watching, and starts at its first listener", async () => {
    await app.store({ users: [pbUser("u2", named("a"))] });
    // Reading the notifier makes the controller without giving it a listener, so its watch has to
    // end by itself.
    const ctrl = app.container.read(dbUserCtrlProvider("u2").notifier);
    await until(() => !ctrl.isWatching, "the watch stopped");
    await sleep(20);
    const before = app.statements;
    await app.store({ users: [pbUser("u2", named("b"))] });
    await sleep(30);
    expect(app.statements).toBe(before);

    const user = app.heard(dbUserProvider("u2"));
    await until(() => user.values.at(-1)?.displayName === "b", "the current row");
    expect(ctrl.isWatching).toBe(true);
  });
});

describe("a relation row", () => {
  test("follows the self user: signing out and in makes a new controller, and the old one hears nothing more", async () => {
    await app.store({
      users: [pbUser("me"), pbUser("you"), pbUser("p1")],
      relations: [
        pbRelation("me", "p1", { likeSent: 1n }),
        pbRelation("you", "p1", { favoriteSent: 2n }),
      ],
    });
    const relation = app.heard(dbRelationWithProvider("p1"));
    await until(() => relation.values.length === 2, "the relation of me");
    const mine = app.container.read(dbRelationCtrlProvider("p1").notifier);

    app.setSelfUserId(undefined);
    const signedOut = app.container.read(dbRelationCtrlProvider("p1").notifier);
    // The controller provider watches the self user id, so signing out rebuilds it and unmounts
    // the old controller.
    expect(signedOut).not.toBe(mine);
    expect(mine.mounted).toBe(false);
    // Leaves time for a row to arrive wrongly while nobody is signed in.
    await sleep(20);
    expect(signedOut.state.object).toBeUndefined();

    app.setSelfUserId("you");
    await until(() => relation.values.at(-1)?.favoriteSent === 2n, "the relation of you");
    // The old controller's watch ended: a change of its row reaches nobody.
    await app.store({ relations: [pbRelation("me", "p1", { likeSent: 3n })] });
    await sleep(30);
    expect(mine.isWatching).toBe(false);
    expect(mine.state.object?.likeSent).toBe(1n);
    // Signing in as "you" starts from an unset row again, but unset after unset is no change, so
    // only one undefined stands between the two relations.
    expect(relation.values.map((r) => r?.userId)).toEqual([undefined, "me", undefined, "you"]);
  });
});

describe("starts and stops under the lock", () => {
  /** A stream whose cancellation finishes only when the test says so. */
  class LateStream implements OVWatchStream<Media | null> {
    readonly journal: string[] = [];
    /**
     * One entry for each cancellation asked for and not yet finished; calling it lets that
     * cancellation complete.
     */
    readonly pending: (() => void)[] = [];
    private _listens = 0;

    listen(onData: (value: Media | null) => void) {
      const n = ++this._listens;
      this.journal.push(`listen ${n}`);
      // Delivers after listen has returned, so the caller already holds the subscription when the
      // first value comes.
      queueMicrotask(() => onData(null));
      return {
        cancel: () => {
          // The request and its completion are logged apart, so the journal shows whether a new
          // listen slipped in between them.
          this.journal.push(`cancel ${n}`);
          return new Promise<void>((resolve) =>
            this.pending.push(() => {
              this.journal.push(`cancelled ${n}`);
              resolve();
            }),
          );
        },
      };
    }
  }

  class LateCtrl extends ObjectCtrl<OVObjectCtrlState<Media>, Media> {
    constructor(
      ref: Ref,
      private readonly _stream: LateStream,
    ) {
      super(ref, "md", new OVMediaCtrlState({}), { logger: "LateCtrl", rowType: "Media" });
    }

    protected buildWatchStream() {
      return this._stream;
    }
  }

  test("a start after a stop waits until the cancellation has finished", async () => {
    const stream = new LateStream();
    const late = stateNotifierProvider((ref) => new LateCtrl(ref, stream));
    // Opening and closing at once starts the first watch and leaves its cancellation pending when
    // the next listener comes.
    app.container.listen(late, () => {}).close();
    const again = app.container.listen(late, () => {});
    await sleep(10);
    // There is no "listen 2" yet, although a listener has been waiting for 10 ms.
    expect(stream.journal).toEqual(["listen 1", "cancel 1"]);

    // Finishes the first cancellation, which is what the second start was waiting for.
    stream.pending.shift()?.();
    await until(() => stream.journal.length === 4, "the second start");
    expect(stream.journal).toEqual(["listen 1", "cancel 1", "cancelled 1", "listen 2"]);
    again.close();
  });
});
