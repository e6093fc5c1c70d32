// Pages over a main page under the edition 03 theme, whose page transitions swipe back. The main
// page pushes "user", "welcome" (a full-screen dialog) and "chat" (refuses every pop); a user
// page has an "edge" button at its leading edge (counted in `results.edge`) and pushes another
// user page. `results.value()` is the top route's animation value; `navState()` the stack.
// ?dir=rtl lays everything out right to left.
import { type ReactNode, useState } from "react";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import { type BuildContext, TextDirectionKey } from "../../src/toolkit/build_context";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { usePopGuard } from "../../src/toolkit/react/navigation/pop_guard";
import type { ReactPageSpec } from "../../src/toolkit/react/navigation/route_layer";
import { useBuildContext } from "../../src/toolkit/react/navigation/use_build_context";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import type { Scenario } from "./scenario";

/**
 * The pushed page kinds live in React state, and each render mirrors them, with the build context
 * of the page, into a module-level object that the test hooks read. A button on a page calls push,
 * which appends a kind; the Navigator then gets a page list rebuilt from the kinds, and a
 * completed pop returns through onPopPage, which trims the list again. The hooks are installed
 * while the module loads, before any page has rendered, so their readers have to cope with a
 * missing top page.
 */
const rtl = new URLSearchParams(location.search).get("dir") === "rtl";
const hooks = ovTestHooks();
hooks.results.edge = 0;
/**
 * A plain object rather than React state: it is written during render, where setting state would
 * cause another render, and the hooks read whatever it holds when they are called.
 */
const state = { stack: [] as string[], top: undefined as BuildContext | undefined };
hooks.navState = () => ({ stack: state.stack });
// Gives undefined, not an error, until a page has rendered and while its context has no route.
hooks.results.value = () => state.top?.route?.controller.value;

const pageStyle = {
  position: "absolute",
  inset: 0,
  padding: "16px 48px",
  background: "var(--ov-scaffold)",
} as const;

/**
 * A component of its own so that the hook runs for chat pages alone; called in Page, the guard
 * would hold for the other kinds too.
 */
function Chat(): ReactNode {
  usePopGuard({ canPop: false });
  return <h1>chat</h1>;
}

function Page(props: { kind: string; push: (kind: string) => void }): ReactNode {
  const ctx = useBuildContext();
  // Assigned while rendering, so it holds the context of whichever page rendered last.
  state.top = ctx;
  return (
    <section style={pageStyle}>
      {props.kind === "chat" ? <Chat /> : <h1>{props.kind}</h1>}
      <button
        type="button"
        style={{ position: "absolute", insetInlineStart: 0, top: 300, width: 40, height: 40 }}
        onClick={() => {
          // The results are loosely typed, hence the cast; the addition relies on the 0 stored
          // when the module loads.
          hooks.results.edge = (hooks.results.edge as number) + 1;
        }}
      >
        edge
      </button>
      {["user", "welcome", "chat"].map((kind) => (
        <button key={kind} type="button" onClick={() => props.push(kind)}>
          {kind}
        </button>
      ))}
    </section>
  );
}

function Stack(): ReactNode {
  const [stack, setStack] = useState<string[]>([]);
  state.stack = stack;
  // The updater form works on the latest list, so two pushes in one batch both land: [] becomes
  // ["user"], then ["user", "chat"].
  const push = (kind: string) => setStack((s) => [...s, kind]);
  // The main page always comes first and has no entry in the stack. The index in the other keys
  // tells pages of one kind apart: ["user", "user"] gives user-0 and user-1.
  const pages: ReactPageSpec[] = [
    { build: () => <Page kind="main" push={push} /> },
    ...stack.map((kind, i) => ({
      key: `${kind}-${i}`,
      name: kind,
      fullscreenDialog: kind === "welcome",
      build: () => <Page kind={kind} push={push} />,
    })),
  ];
  return (
    <Navigator
      pages={pages}
      onPopPage={(route, result) => {
        // The route decides first. If didPop gives false, the list stays as it is, so the pages
        // passed to the Navigator still include that route.
        if (!route.didPop(result)) return false;
        setStack((s) => s.slice(0, -1));
        return true;
      }}
    />
  );
}

const edition = OVAppConfigurationExt.forAppId("orvela.app03");

export default {
  view: () => (
    <Inherited k={TextDirectionKey} value={rtl ? "rtl" : "ltr"}>
      <div dir={rtl ? "rtl" : "ltr"} style={{ height: "100vh" }}>
        <ThemeScope theme={OVAppThemeExt.theme(edition, "light")} style={{ height: "100%" }}>
          <Stack />
        </ThemeScope>
      </div>
    </Inherited>
  ),
} satisfies Scenario;
