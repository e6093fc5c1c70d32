/*
 * Checks that a listener which removes another, or disposes the notifier, during a notification
 * keeps the later one from being called in that same round.
 */
import { expect, test } from "vitest";
import { ChangeNotifier } from "./change_notifier";

test.each<[string, (n: ChangeNotifier, later: () => void) => void]>([
  ["removes a later listener", (n, later) => n.removeListener(later)],
  ["disposes the notifier", (n) => n.dispose()],
])("a listener that %s: the later listener is not called", (_, act) => {
  const notifier = new ChangeNotifier();
  const heard: string[] = [];
  const later = () => heard.push("later");
  notifier.addListener(() => {
    heard.push("first");
    act(notifier, later);
  });
  notifier.addListener(later);
  // The loop walks the entries as they stood at its start, so it is the entry's active flag that
  // skips the later listener.
  notifier.notifyListeners();
  expect(heard).toEqual(["first"]);
});
