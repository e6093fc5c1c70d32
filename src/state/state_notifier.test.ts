/*
 * Drives `StateNotifier` by assigning states and recording what its listeners hear. The first
 * group covers the plain contract: which assignments notify, what removing a listener undoes, and
 * what is left after disposal. The second covers listeners that remove, dispose, assign or throw
 * while they are being called, and a comparison that throws during an assignment. Every test makes
 * its own notifier and `heard` list, so none depends on another having run.
 */
import { describe, expect, test } from "vitest";
import { StateNotifier } from "./state_notifier";

interface Form {
  readonly name: string;
  readonly busy: boolean;
}

/** Equal records notify nobody, as the controllers' value-equal states require. */
class FormCtrl extends StateNotifier<Form> {
  /**
   * Returning true notifies. The fields are compared because two records with the same contents
   * are still different objects.
   */
  protected override updateShouldNotify(previous: Form, next: Form): boolean {
    return previous.name !== next.name || previous.busy !== next.busy;
  }
}

describe("StateNotifier", () => {
  test.each<[string, (n: StateNotifier<Form>, start: Form) => Form, boolean]>([
    ["the same record", (_, start) => start, false],
    ["a new record", () => ({ name: "b", busy: false }), true],
  ])("replacing the state with %s", (_, next, notifies) => {
    const start = { name: "a", busy: false };
    const notifier = new StateNotifier<Form>(start);
    const heard: Form[] = [];
    notifier.addListener((state) => heard.push(state));
    const value = next(notifier, start);
    notifier.state = value;
    // The getter must return the very object assigned, whether or not listeners were told.
    expect(notifier.state).toBe(value);
    expect(heard).toEqual(notifies ? [value] : []);
  });

  test("an override of updateShouldNotify silences equal records", () => {
    const ctrl = new FormCtrl({ name: "a", busy: false });
    const heard: Form[] = [];
    // Firing at once records the starting `false`. The equal record that follows adds nothing, and
    // the busy one adds `true`, giving two entries for three states.
    ctrl.addListener((state) => heard.push(state), { fireImmediately: true });
    ctrl.state = { name: "a", busy: false };
    ctrl.state = { name: "a", busy: true };
    expect(heard.map((f) => f.busy)).toEqual([false, true]);
  });

  test("a removed listener hears nothing, and removing twice removes one registration", () => {
    const notifier = new StateNotifier(0);
    const heard: number[] = [];
    const listener = (n: number) => heard.push(n);
    const first = notifier.addListener(listener);
    // The same function registered twice counts as two registrations. Calling `first` a second
    // time must not take away the other one, so the new state is heard exactly once.
    notifier.addListener(listener);
    first();
    first();
    notifier.state = 1;
    expect(heard).toEqual([1]);
  });

  test("after dispose: not mounted, no listeners, and a new state is refused", () => {
    const notifier = new StateNotifier(0);
    const heard: number[] = [];
    notifier.addListener((n) => heard.push(n));
    notifier.dispose();
    // A second dispose must do nothing rather than throw.
    notifier.dispose();
    expect(notifier.mounted).toBe(false);
    expect(notifier.hasListeners).toBe(false);
    expect(() => {
      notifier.state = 1;
    }).toThrow(/after dispose/);
    expect(heard).toEqual([]);
  });
});

describe("StateNotifier under re-entrant listeners", () => {
  test.each<[string, (n: StateNotifier<number>, removeLater: () => void) => void]>([
    ["removes a later listener", (_, removeLater) => removeLater()],
    ["disposes the notifier", (n) => n.dispose()],
  ])("a listener that %s: the later listener is not called", (_, act) => {
    const notifier = new StateNotifier(0);
    const heard: string[] = [];
    // A placeholder, because the first listener has to be registered before the later one exists.
    // The closure reads the variable only when the state changes, and by then it holds the real
    // remover.
    let removeLater = () => {};
    notifier.addListener(() => {
      heard.push("first");
      act(notifier, removeLater);
    });
    removeLater = notifier.addListener(() => heard.push("later"));
    notifier.state = 1;
    expect(heard).toEqual(["first"]);
  });

  test("a state set by a listener reaches every listener after the one before it", () => {
    const notifier = new StateNotifier(0);
    notifier.addListener((state) => {
      // Assigning 10 calls this listener again, but 10 is not above 10, so the recursion ends
      // there.
      if (state > 10) notifier.state = 10;
    });
    const heard: number[] = [];
    notifier.addListener((state) => heard.push(state));
    notifier.state = 50;
    // The later listener must hear 50 before 10, although 10 was assigned before its turn came.
    // Delivering the nested state at once would give 10 first and leave the listener with an
    // outdated 50.
    expect(heard).toEqual([50, 10]);
    expect(notifier.state).toBe(10);
  });

  test("a comparison that throws fails the new state and keeps the old one", () => {
    class Strict extends StateNotifier<Form> {
      protected override updateShouldNotify(_: Form, next: Form): boolean {
        if (next.name === "") throw new Error("a form needs a name");
        return true;
      }
    }
    const start = { name: "a", busy: false };
    const ctrl = new Strict(start);
    expect(() => {
      ctrl.state = { name: "", busy: false };
    }).toThrow("needs a name");
    // The comparison throws out of the assignment, so the old record must still be in place, as
    // the same object.
    expect(ctrl.state).toBe(start);
  });

  test("a listener that throws when fired at once is not left registered", () => {
    const notifier = new StateNotifier(0);
    const failing = () => {
      throw new Error("first state refused");
    };
    // The error reaches the caller, who gets no remover back; a registration left behind could
    // never be undone.
    expect(() => notifier.addListener(failing, { fireImmediately: true })).toThrow("refused");
    expect(notifier.hasListeners).toBe(false);
  });
});
