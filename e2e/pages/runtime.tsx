// Mounts the scenario of e2e/scenarios/ named by ?s= inside the runtime's root scopes, with the
// scenario's fake providers, and reports on `window.__ovTest` once it is up.
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { ProviderScope } from "../../src/state/react/provider_scope";
import { MediaQueryScope } from "../../src/toolkit/react/media/media_query_scope";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import type { Scenario } from "../scenarios/scenario";

const scenarios = import.meta.glob<{ default: Scenario }>("../scenarios/*.tsx");

// Rendering is scheduled, not done, when `render` returns: the report waits for the first commit
// and for the effects of the view before it, which write the address and the like.
function Mounted(props: { name: string }): null {
  useEffect(() => {
    ovTestHooks().results.scenario = props.name;
  }, [props.name]);
  return null;
}

async function mount(): Promise<void> {
  const hooks = ovTestHooks();
  const name = new URLSearchParams(location.search).get("s") ?? "";
  const load = scenarios[`../scenarios/${name}.tsx`];
  if (load === undefined) {
    const known = Object.keys(scenarios).map((path) => path.replace(/^.*\/|\.tsx$/g, ""));
    hooks.results.scenarioError = `no scenario "${name}"; known: ${known.join(", ")}`;
    document.body.textContent = String(hooks.results.scenarioError);
    return;
  }
  const scenario = (await load()).default;
  document.title = name;
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <ProviderScope overrides={scenario.overrides}>
        <MediaQueryScope>
          {scenario.view()}
          <Mounted name={name} />
        </MediaQueryScope>
      </ProviderScope>
    </StrictMode>,
  );
}

void mount();
