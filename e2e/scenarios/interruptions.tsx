// Pages over a main page under the edition 03 theme (page transitions that swipe back), mirrored
// into the page's own address after "#". The main page holds a "Name" field; every page pushes
// "user" and "guarded" (which refuses pops), and a user page (titled "User page") also opens a
// "dialog" and a "sheet". The tests interrupt with `results.act`: `pop(value)` pops the top route from
// code, `push(kind)` pushes a page, `dialog()` opens a dialog on the top page. Results land in
// `results.dialog` and `results.sheet`, `results.value(kind)` is the animation value of the
// latest page of a kind; `navState()` gives the stack, the address and how often
// the guard was told of a refused pop.
import { type ReactNode, useState } from "react";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import type { BuildContext } from "../../src/toolkit/build_context";
import { BrowserHistoryPort } from "../../src/toolkit/navigation/browser_history_port";
import { showDialog } from "../../src/toolkit/react/navigation/dialog_route";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { usePopGuard } from "../../src/toolkit/react/navigation/pop_guard";
import type { ReactPageSpec } from "../../src/toolkit/react/navigation/route_layer";
import { useBuildContext } from "../../src/toolkit/react/navigation/use_build_context";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { pop } from "../../src/ui/dialogs/context_operations";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import { okvShowMaterialModalBottomSheet } from "../../src/ui/okv/modal_bottom_sheet";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import type { Scenario } from "./scenario";

const history = new BrowserHistoryPort({ base: `${location.pathname}${location.search}#` });
const hooks = ovTestHooks();
const state = {
  stack: [] as string[],
  refused: 0,
  top: undefined as BuildContext | undefined,
  pages: {} as Record<string, BuildContext>,
  push: (_kind: string) => {},
};
hooks.navState = () => ({ stack: state.stack, refused: state.refused, url: location.hash });
hooks.results.value = (kind: string) => state.pages[kind]?.route?.controller.value;

const open = (name: "dialog" | "sheet", shown: Promise<unknown>) => {
  hooks.results[name] = "open";
  void shown.then((result) => {
    hooks.results[name] = result ?? "none";
  });
};

// "done" closes the dialog with "done", and its continuation pops its own route again 30 ms
// later, during the exit.
function DialogBody(): ReactNode {
  const ctx = useBuildContext();
  return (
    <div style={{ background: "var(--ov-card)", padding: 24, borderRadius: 28 }}>
      <h2>Discard the draft?</h2>
      <button
        type="button"
        onClick={() => {
          ctx.route?.pop("done");
          setTimeout(() => pop(ctx), 30);
        }}
      >
        done
      </button>
    </div>
  );
}

const openDialog = (ctx: BuildContext) =>
  open(
    "dialog",
    showDialog(ctx, () => <DialogBody />),
  );

const openSheet = (ctx: BuildContext) =>
  open(
    "sheet",
    okvShowMaterialModalBottomSheet(
      () => (
        <div style={{ padding: 24, height: 300 }}>
          <h2>Filter</h2>
          <input aria-label="Keyword" />
        </div>
      ),
      ctx,
    ),
  );

hooks.results.act = {
  pop: (value?: unknown) => state.top?.navigatorOf().pop(value),
  push: (kind: string) => state.push(kind),
  dialog: () => state.top !== undefined && openDialog(state.top),
};

const pageStyle = {
  position: "absolute",
  inset: 0,
  padding: "16px 48px",
  background: "var(--ov-scaffold)",
} as const;

function Guard(): ReactNode {
  usePopGuard({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) state.refused++;
    },
  });
  return null;
}

function Page(props: { kind: string }): ReactNode {
  const ctx = useBuildContext();
  const { kind } = props;
  state.top = ctx;
  state.pages[kind] = ctx;
  return (
    <section style={pageStyle}>
      {kind === "guarded" && <Guard />}
      <h1>{kind === "user" ? "User page" : kind}</h1>
      {kind === "main" && <input aria-label="Name" />}
      {["user", "guarded"].map((k) => (
        <button key={k} type="button" onClick={() => state.push(k)}>
          {k}
        </button>
      ))}
      {kind === "user" && (
        <>
          <button type="button" onClick={() => openDialog(ctx)}>
            dialog
          </button>
          <button type="button" onClick={() => openSheet(ctx)}>
            sheet
          </button>
        </>
      )}
    </section>
  );
}

function Stack(): ReactNode {
  const [stack, setStack] = useState<string[]>([]);
  state.stack = stack;
  state.push = (kind) => setStack((s) => [...s, kind]);
  const pages: ReactPageSpec[] = [
    { build: () => <Page kind="main" /> },
    ...stack.map((kind, i) => ({
      key: `${kind}-${i}`,
      name: kind,
      build: () => <Page kind={kind} />,
    })),
  ];
  return (
    <Navigator
      pages={pages}
      history={history}
      onPopPage={(route, result) => {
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
    <OKVLocalizationsScope languageCode="en">
      <ThemeScope theme={OVAppThemeExt.theme(edition, "light")} style={{ height: "100vh" }}>
        <Stack />
      </ThemeScope>
    </OKVLocalizationsScope>
  ),
} satisfies Scenario;
