/*
 * Checks a provider that holds a ChangeNotifier: how its notifications reach derived providers and
 * selections, and that the notifier is disposed once nobody listens.
 */
import { afterEach, expect, test } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { changeNotifierProvider } from "./change_notifier_provider";
import { provider } from "./provider";
import { ProviderContainer } from "./provider_container";

class Router extends ChangeNotifier {
  path = "/";
  go(path: string): void {
    this.path = path;
    this.notifyListeners();
  }
}

let container: ProviderContainer;
// The optional call covers a test that fails before it has made its container.
afterEach(() => container?.dispose());

test("every notification reaches watchers; a selection hears only real changes", () => {
  const router = changeNotifierProvider(() => new Router());
  const title = provider((ref) => `at ${ref.watch(router).path}`);
  container = new ProviderContainer();
  const titles: string[] = [];
  const paths: string[] = [];
  container.listen(title, (_, next) => titles.push(next));
  container.listen(
    router.select((r) => r.path),
    (_, next) => paths.push(next),
  );
  const r = container.read(router);
  r.go("/a");
  // Notifies again with the same path. The derived title and the selected path come out equal to
  // the last ones, so three calls leave two entries in each list.
  r.go("/a");
  r.go("/b");
  expect(titles).toEqual(["at /a", "at /b"]);
  expect(paths).toEqual(["/a", "/b"]);
});

test("the notifier is disposed with its element", async () => {
  const router = changeNotifierProvider.autoDispose(() => new Router());
  container = new ProviderContainer();
  const subscription = container.listen(router, () => {});
  const r = subscription.read();
  subscription.close();
  // Closing the last subscription does not have to dispose at once; a timer turn is given for it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(r.hasListeners).toBe(false);
  // The error comes from notifyListeners, after the path has been set.
  expect(() => r.go("/late")).toThrow(/after dispose/);
});
