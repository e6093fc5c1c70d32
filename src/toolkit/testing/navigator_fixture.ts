import { NavigatorModel } from "../navigation/navigator_model";
import type { PageSpec, RouteSpec } from "../navigation/route";
import { ManualFrameScheduler } from "./manual_scheduler";

/** The app's shape: a keyless main page, then one page per stack route keyed "<kind>-<i>". */
export function pagesOf(...kinds: string[]): PageSpec[] {
  return [
    { build: () => "main" },
    ...kinds.map((kind, i) => ({ key: `${kind}-${i}`, name: kind, build: () => kind })),
  ];
}

/** A dialog with the fade-scale timings. */
export const dialogSpec: RouteSpec = {
  kind: "dialog",
  opaque: false,
  barrierDismissible: true,
  barrierColor: 0x8a000000,
  transitionDuration: 150,
  reverseTransitionDuration: 75,
  presenter: undefined,
  build: () => "dialog",
};

/**
 * A navigator on a manual clock whose page list is a stack of kinds from which its pop handler
 * removes the popped page, as the app's navigation state does. `events` records pop requests
 * and observers.
 */
export function stackNavigator(...initial: string[]) {
  const scheduler = new ManualFrameScheduler();
  const events: string[] = [];
  let stack = initial;
  const model: NavigatorModel = new NavigatorModel({
    scheduler,
    onPopPage(route, result) {
      events.push(`onPopPage ${route.name}`);
      if (!route.didPop(result)) return false;
      stack = stack.filter((kind, i) => `${kind}-${i}` !== route.pageSpec?.key);
      model.setPages(pagesOf(...stack));
      return true;
    },
    observers: [
      {
        didPush: (r) => events.push(`didPush ${r.name ?? "main"}`),
        didPop: (r) => events.push(`didPop ${r.name ?? "dialog"}`),
        didRemove: (r) => events.push(`didRemove ${r.name}`),
      },
    ],
  });
  model.setPages(pagesOf(...stack));
  return {
    scheduler,
    model,
    events,
    /** Replaces the stack, as a change of the navigation state does. */
    show(...kinds: string[]) {
      stack = kinds;
      model.setPages(pagesOf(...stack));
    },
    /** Every entry, bottom first, leaving ones marked. */
    names: () =>
      model.entries.map(
        (e) => `${e.name ?? (e.pageSpec ? "main" : e.kind)}${e.isActive ? "" : " (leaving)"}`,
      ),
  };
}
