// The moments a phone user sees things, taken in the page: an init script whose observer finds an
// element by its role and name as the DOM changes (and as pictures load, which changes no node)
// and keeps `performance.timeOrigin + performance.now()` at the animation frame after it. Times
// are wall-clock milliseconds, so two pages of one browser, and a page and the one it navigates
// to, compare on one clock. The last touch's time and the probes not yet found go to
// sessionStorage, which a navigation within the tab keeps.

/** What to wait for: elements of `role` named `names`, all there at once. */
export interface Probe {
  readonly key: string;
  /** "button", "heading" or "text" (any element whose own text is the name). */
  readonly role: "button" | "heading" | "text";
  readonly names: readonly string[];
  /** Only inside the last element `within` finds (the page on top, say). */
  readonly within?: string;
  /** What `photo` looks in: the closest ancestor it finds, else the element. */
  readonly holder?: string;
  /** And a picture in the holder decoded. */
  readonly photo?: boolean;
  /**
   * And the element and its ancestors, the holder's too, neither moved nor faded by a transition
   * (a page's transition lies inside the layer that holds it).
   */
  readonly atRest?: boolean;
}

interface ProbeWindow {
  __bench: {
    at: Record<string, number>;
    watch(probe: Probe): void;
  };
}

// The page half; self-contained, as it goes to the page as source.
function install(initial: readonly Probe[]): void {
  const w = window as unknown as ProbeWindow;
  if (w.__bench !== undefined) return;
  const pending = new Map<string, Probe>();
  const at: Record<string, number> = {};
  const selectors: Record<string, string> = {
    button: "button, [role=button], a[href]",
    heading: "h1, h2, h3, h4, h5, h6, [role=heading]",
  };
  // Attributes and text only: a name found by layout would cost every frame a layout.
  const named = (role: string, name: string, scope: ParentNode): Element[] => {
    if (role === "text") {
      const literal = JSON.stringify(name);
      const found = document.evaluate(
        `.//*[normalize-space(text()) = ${literal}]`,
        scope as Node,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      );
      return Array.from(
        { length: found.snapshotLength },
        (_, i) => found.snapshotItem(i) as Element,
      );
    }
    return [...scope.querySelectorAll(selectors[role]!)].filter(
      (e) => (e.getAttribute("aria-label") ?? e.textContent ?? "").trim() === name,
    );
  };
  // On screen and not under another page: the topmost element at its middle is of its page.
  const visible = (e: Element, holder: Element) => {
    const box = e.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) {
      return false;
    }
    const x = box.left + box.width / 2;
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    // What lies over it may pass the pointer on (a fading name, a gradient): only another page
    // covers it.
    const page = holder.closest("[data-ov-route], [data-bench-page]") ?? document.body;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && page.contains(hit);
  };
  // The photo itself, not the placeholder made from its hash (a blob).
  const decoded = (e: Element) =>
    [...e.querySelectorAll("img"), ...(e instanceof HTMLImageElement ? [e] : [])].some(
      (img) => img.complete && img.naturalWidth > 0 && !img.currentSrc.startsWith("blob:"),
    );
  const still = (e: Element | null) => {
    for (; e !== null; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.transform !== "none" && style.transform !== "matrix(1, 0, 0, 1, 0, 0)")
        return false;
      if (style.opacity !== "1") return false;
    }
    return true;
  };
  const found = (probe: Probe) => {
    const scopes =
      probe.within === undefined ? [document] : [...document.querySelectorAll(probe.within)];
    const scope = scopes[scopes.length - 1];
    if (scope === undefined) return false;
    return probe.names.every((name) =>
      named(probe.role, name, scope).some((e) => {
        const holder = (probe.holder === undefined ? null : e.closest(probe.holder)) ?? e;
        if (!visible(e, holder)) return false;
        if (probe.photo && !decoded(holder)) return false;
        return !probe.atRest || still(e);
      }),
    );
  };
  // Looked for at the next frame after a change: the frame that draws it.
  let scheduled = false;
  // What is still looked for goes on to the next document of the tab (a link's page).
  const keep = () => sessionStorage.setItem("__benchProbes", JSON.stringify([...pending.values()]));
  const check = () => {
    scheduled = false;
    for (const probe of [...pending.values()]) {
      if (!found(probe)) continue;
      pending.delete(probe.key);
      keep();
      at[probe.key] = performance.timeOrigin + performance.now();
    }
    // A transition coming to rest changes no node.
    if ([...pending.values()].some((p) => p.atRest)) schedule();
  };
  const schedule = () => {
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  w.__bench = {
    at,
    watch(probe) {
      delete at[probe.key];
      pending.set(probe.key, probe);
      keep();
      schedule();
    },
  };
  const carried = JSON.parse(sessionStorage.getItem("__benchProbes") ?? "[]") as Probe[];
  for (const probe of [...initial, ...carried]) pending.set(probe.key, probe);
  new MutationObserver(schedule).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  document.addEventListener("load", schedule, true);
  schedule();
  addEventListener(
    "touchstart",
    (event) => {
      sessionStorage.setItem("__benchTouchAt", String(performance.timeOrigin + event.timeStamp));
    },
    { capture: true, passive: true },
  );
}

/** The init script watching for `probes` from the start of every document. */
export function probeScript(probes: readonly Probe[] = []): string {
  // A compiler's name helper is stood in for.
  return `(() => { const __name = (f) => f; (${install.toString()})(${JSON.stringify(probes)}); })()`;
}
