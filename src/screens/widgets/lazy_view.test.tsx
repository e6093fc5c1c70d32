// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import { ThemeScope } from "../../toolkit/react/theme/theme_scope";
import { OKVLocalizationsProvider } from "../../ui/locs/okv_localizations_provider";
import { OVAppThemeExt } from "../../ui/theme/app_theme";
import { ovLazyView } from "./lazy_view";

afterEach(cleanup);

const theme = OVAppThemeExt.theme(OVAppConfigurationExt.forAppId("orvela.app03"), "light");

function Counter(props: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {props.label} {count}
    </button>
  );
}

test("a view shown before its module came keeps its state when it renders again", async () => {
  let arrive!: () => void;
  // Stays pending until `arrive` is called, so the first render is certain to find no module and
  // to suspend.
  const module = new Promise<{ Counter: typeof Counter }>((resolve) => {
    arrive = () => resolve({ Counter });
  });
  const View = ovLazyView<{ label: string }>(
    "Counter",
    () => module,
    (m) => (m as { Counter: typeof Counter }).Counter,
  );
  const en = $okvLocalizationScopeBuilderMap.get("en")!();
  const shown = (label: string) => (
    <OKVLocalizationsProvider scopes={en}>
      <ThemeScope theme={theme}>
        <View label={label} />
      </ThemeScope>
    </OKVLocalizationsProvider>
  );
  // `LazyView` reads `module.loaded` once, in its state's initialiser. It is undefined here, so
  // this view stays on the lazy path for as long as it is mounted.
  const view = render(shown("a"));
  await act(async () => arrive());
  // Raises the count to 1, which would fall back to 0 if the next render mounted `Counter` anew.
  fireEvent.click(await screen.findByRole("button", { name: "a 0" }));
  // A render after the module is in (a new media query, say) is no new view.
  view.rerender(shown("b"));
  // The label comes from the new props, the 1 from the kept state. The query names no button, so
  // it has to run before the second view adds another.
  expect(screen.getByRole("button").textContent).toBe("b 1");
  // A view first shown once the module is in draws at once.
  render(shown("c"));
  // No await: `loaded` is set by now, so this view skips Suspense and starts its own count at 0.
  expect(screen.getByRole("button", { name: "c 0" })).toBeTruthy();
});
