// The root navigator over a stack held in state, as the app's: a main page, a user page that
// opens a dialog, and a guarded page that refuses pops until "allow" is pressed. The history is
// mirrored into the page's own address after "#". `navState()` gives the stack, the address and
// how often the guard was told of a refused pop.
import { useState } from "react";
import { Motion } from "../../src/toolkit/animation/motion";
import type { BuildContext } from "../../src/toolkit/build_context";
import { BrowserHistoryPort } from "../../src/toolkit/navigation/browser_history_port";
import { showDialog } from "../../src/toolkit/react/navigation/dialog_route";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { usePopGuard } from "../../src/toolkit/react/navigation/pop_guard";
import type { ReactPageSpec } from "../../src/toolkit/react/navigation/route_layer";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { defaultTheme } from "../../src/toolkit/theme/default_theme";
import type { Scenario } from "./scenario";

const history = new BrowserHistoryPort({ base: `${location.pathname}${location.search}#` });
const hooks = ovTestHooks();
/**
 * Lives outside React so that the hook can read it at any moment. `refused` only grows while the
 * page is loaded; nothing sets it back to 0.
 */
const state = { stack: [] as string[], refused: 0 };
// Builds a new object at each call, with the address read at that moment. The stack inside is not
// copied, which is fine as long as setStack replaces the array and nobody mutates it.
hooks.navState = () => ({ ...state, url: location.hash });

const pageStyle = { padding: 16, height: "100%", background: "var(--ov-scaffold)" } as const;

/**
 * Records the dialog's life in `results.dialog`: "open" from the press until its future settles,
 * then the value it was popped with. The close button gives "closed"; a dialog that ends without a
 * value gives "none".
 */
function openDialog(ctx: BuildContext) {
  hooks.results.dialog = "open";
  void showDialog(ctx, (dialog) => (
    <div style={{ background: "var(--ov-card)", padding: 24, borderRadius: 28 }}>
      <p>Discard the draft?</p>
      <button type="button" onClick={() => dialog.route?.pop("closed")}>
        close
      </button>
    </div>
  )).then((result) => {
    hooks.results.dialog = result ?? "none";
  });
}

/**
 * Starts out refusing pops. Pressing "allow" renders again with canPop true, and from then on a
 * pop can go through.
 */
function Guarded() {
  const [allowed, setAllowed] = useState(false);
  usePopGuard({
    canPop: allowed,
    // Called for pops that succeed as well, so only those with didPop false are counted: two
    // refused attempts followed by an allowed one leave `refused` at 2.
    onPopInvoked: (didPop) => {
      if (!didPop) state.refused++;
    },
  });
  return (
    <section style={pageStyle}>
      <h1>guarded</h1>
      <button type="button" onClick={() => setAllowed(true)}>
        allow
      </button>
    </section>
  );
}

function Stack() {
  const [stack, setStack] = useState<string[]>([]);
  // Set during render, so navState() reports the stack as last rendered, not one that is still
  // queued in setStack.
  state.stack = stack;
  const push = (kind: string) => setStack((s) => [...s, kind]);
  // The main page is the fixed bottom and is not part of `stack`, so an empty stack still shows
  // one page. The index in the key separates repeats: pushing "user" twice gives "user-0" and
  // "user-1".
  const pages: ReactPageSpec[] = [
    {
      build: () => (
        <section style={pageStyle}>
          <h1>main</h1>
          <button type="button" onClick={() => push("user")}>
            user
          </button>
          <button type="button" onClick={() => push("guarded")}>
            guarded
          </button>
        </section>
      ),
    },
    ...stack.map((kind, i) => ({
      key: `${kind}-${i}`,
      name: kind,
      // Takes the page's own context, which openDialog needs to show the dialog from that page.
      build: (ctx: BuildContext) =>
        kind === "guarded" ? (
          <Guarded />
        ) : (
          <section style={pageStyle}>
            <h1>{kind}</h1>
            <button type="button" onClick={() => openDialog(ctx)}>
              dialog
            </button>
          </section>
        ),
    })),
  ];
  return (
    <ThemeScope
      theme={defaultTheme("light")}
      animate={Motion.themeChange}
      style={{ height: "100%" }}
    >
      <Navigator
        pages={pages}
        history={history}
        onPopPage={(route, result) => {
          // The route is asked first. If it declines, the stack stays as it is and false is
          // returned; only after it agrees is the last kind dropped, so the state and the
          // navigator's routes stay in step.
          if (!route.didPop(result)) return false;
          setStack((s) => s.slice(0, -1));
          return true;
        }}
      />
    </ThemeScope>
  );
}

export default { view: () => <Stack /> } satisfies Scenario;
