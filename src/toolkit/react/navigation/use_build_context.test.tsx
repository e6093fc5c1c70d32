// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, StrictMode, useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../../../core/locs/gen/okv_localization_scope_builder_map";
import {
  LocalizationsKey,
  OKVLocalizationsContextExt,
} from "../../../core/locs/okv_localizations_context_ext";
import { ProviderContainer } from "../../../state/provider_container";
import { ProviderScope } from "../../../state/react/provider_scope";
import type { BuildContext, NavigatorState } from "../../build_context";
import { EdgeInsets } from "../../foundation/geometry";
import { InheritedKey } from "../../foundation/inherited_key";
import { copyMediaQueryData, defaultMediaQueryData } from "../../media/media_query_data";
import { Inherited } from "../foundation/inherited";
import { MediaQueryScope } from "../media/media_query_scope";
import { NavigatorContext } from "./navigator_context";
import { useBuildContext } from "./use_build_context";

afterEach(cleanup);

// What the probe saw: its handle, and whether it counted as mounted during its first render.
let sink: { ctx?: BuildContext; seenInRender?: boolean } = {};

/**
 * Hands its context out through `sink`. `ctx` is replaced on each render, but `??=` keeps the
 * first `seenInRender`, since false is not nullish.
 */
function Probe() {
  const ctx = useBuildContext();
  sink.ctx = ctx;
  sink.seenInRender ??= ctx.mounted;
  return null;
}

// Without this reset the `??=` in Probe would keep the value of an earlier case, and the first
// render of the next one would go unrecorded.
afterEach(() => {
  sink = {};
});

describe("mounted", () => {
  test.each<[string, (child: ReactNode) => ReactNode]>([
    ["plain", (child) => child],
    [
      "under StrictMode's mount, unmount and mount again",
      (child) => <StrictMode>{child}</StrictMode>,
    ],
  ])(
    "%s: false while rendering the first time, true once committed, false after unmount",
    (_, wrap) => {
      const view = render(wrap(<Probe />));
      const first = sink.ctx!;
      // `mounted` is set in a layout effect, so the render itself still reads false and the commit
      // turns it true. StrictMode runs that effect's cleanup and then the effect again, so the
      // effect has to set true each time it runs.
      expect(sink.seenInRender).toBe(false);
      expect(first.mounted).toBe(true);
      // The same element type at the same place keeps its ref, and with it the same handle.
      view.rerender(wrap(<Probe />));
      expect(sink.ctx).toBe(first);
      view.unmount();
      expect(first.mounted).toBe(false);
    },
  );

  test("a handle kept by an awaited continuation sees the unmount", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const seen: boolean[] = [];
    const view = render(<Probe />);
    // The async function runs at once up to `await gate`, holding the handle while the view is
    // mounted. The gate opens only after the unmount, so the continuation must read the flag as it
    // is by then.
    const pending = (async (ctx: BuildContext) => {
      await gate;
      seen.push(ctx.mounted);
    })(sink.ctx!);
    view.unmount();
    release();
    await pending;
    expect(seen).toEqual([false]);
  });
});

const tone = new InheritedKey<string>("tone");
const other = new InheritedKey<number>("other");
/**
 * Replaced by the state setter when Scopes renders, so the test can change the inner scope from
 * outside.
 */
let setTone: (t: string) => void = () => {};

/**
 * `tone` is given twice, and the nearer scope must win over "ignored". `other` comes only from the
 * outermost scope, so it must still be found through the scopes nested in it.
 */
function Scopes() {
  const [value, set] = useState("outer");
  setTone = set;
  return (
    <Inherited k={other} value={7}>
      <Inherited k={tone} value="ignored">
        <MediaQueryScope
          data={copyMediaQueryData(defaultMediaQueryData, {
            viewPadding: EdgeInsets.only({ left: 44 }),
          })}
        >
          <Inherited k={tone} value={value}>
            <Probe />
          </Inherited>
        </MediaQueryScope>
      </Inherited>
    </Inherited>
  );
}

test("the handle reads the latest committed scopes, not those of its first render", () => {
  render(<Scopes />);
  const ctx = sink.ctx!;
  // No scope here sets a text direction, so "ltr" is the handle's own fallback.
  expect([ctx.read(tone), ctx.read(other), ctx.mediaQuery.padding.left, ctx.textDirection]).toEqual(
    ["outer", 7, 44, "ltr"],
  );
  // `ctx` was taken before the change. A layout effect puts the new scopes into the same handle at
  // commit, and `act` makes sure that commit is done before the read.
  act(() => setTone("inner"));
  expect(ctx.read(tone)).toBe("inner");
});

test("navigatorOf gives the nearest or the root navigator and throws where there is none", () => {
  // Only the identity of the navigators is compared, so bare named objects will do.
  const nav = (name: string) => ({ name }) as unknown as NavigatorState;
  const [root, nested] = [nav("root"), nav("nested")];
  render(
    <NavigatorContext value={{ navigator: root, parent: undefined }}>
      <NavigatorContext
        value={{ navigator: nested, parent: { navigator: root, parent: undefined } }}
      >
        <Probe />
      </NavigatorContext>
    </NavigatorContext>,
  );
  // With `root`, the handle follows the `parent` links inside the nearest link: nested, then root,
  // whose parent is undefined.
  expect([sink.ctx!.navigatorOf(), sink.ctx!.navigatorOf({ root: true })]).toEqual([nested, root]);
  // Takes the first tree down; the Probe rendered next has no navigator above it and puts a new
  // handle in `sink`.
  cleanup();
  render(<Probe />);
  expect(() => sink.ctx!.navigatorOf()).toThrow("navigatorOf: no navigator above this context");
  expect(() => sink.ctx!.container).toThrow("BuildContext.container: no ProviderScope above");
});

test("the container of the provider scope above", () => {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <Probe />
    </ProviderScope>,
  );
  expect(sink.ctx!.container).toBe(container);
  container.dispose();
});

// A localization scope publishes its catalogue under the key, as this scope does.
test("localizations on a handle: the catalogue of the scope above, else 'OKVLocalization not found'", () => {
  // The map holds builder functions, so the entry is called to get a catalogue. It is built once
  // and kept, as `toBe` below expects that very object back.
  const japanese = $okvLocalizationScopeBuilderMap.get("ja")!();
  render(
    <Inherited k={LocalizationsKey} value={japanese}>
      <Probe />
    </Inherited>,
  );
  expect(OKVLocalizationsContextExt.localizations(sink.ctx!)).toBe(japanese);
  cleanup();
  render(<Probe />);
  expect(() => OKVLocalizationsContextExt.localizations(sink.ctx!)).toThrow(
    "OKVLocalization not found",
  );
});
