// The shared widgets in Chromium, on the gallery pages of the runtime harness.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { Curves } from "../src/toolkit/animation/curves";
import { finishCssTransitions } from "./support/css_transitions";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

/**
 * The type is the caller's claim and is not checked. The value is copied out of the page, so this
 * suits plain data; functions stored under `results` are reached through `call`.
 */
const results = <T>(page: Page, key: string) =>
  page.evaluate((k) => window.__ovTest!.results[k], key) as Promise<T>;
/**
 * Runs a function that the scenario stored under `key`, inside the page, since a function cannot
 * be carried out of it. The arguments and the returned value are copied across and must be
 * serialisable.
 */
const call = (page: Page, key: string, ...args: unknown[]) =>
  page.evaluate(
    ([k, a]) =>
      (window.__ovTest!.results[k as string] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [key, args] as const,
  );
/**
 * Takes the first match. The box is null for an element that is not visible, so callers must have
 * it on screen.
 */
const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

test("a busy or disabled button is drawn at half opacity and ignores clicks", async () => {
  const page = await e2e.scenario("widgets_buttons");
  for (const name of ["Busy", "Disabled"]) {
    const button = page.getByRole("button", { name });
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here
    // instead of delivering the click.
    await button.click({ force: true });
    const color = await button.locator("[data-label]").evaluate((el) => getComputedStyle(el).color);
    // The half opacity sits in the alpha of the label's colour, as in `rgba(0, 0, 0, 0.5)`, and
    // not in the `opacity` property.
    expect(color).toMatch(/, 0\.5\)$/);
  }
  // Only the busy one shows a spinner before its label.
  expect(await page.getByRole("button", { name: "Busy" }).getByRole("progressbar").count()).toBe(1);
  expect(
    await page.getByRole("button", { name: "Disabled" }).getByRole("progressbar").count(),
  ).toBe(0);
  await page.getByRole("button", { name: "primary" }).click();
  // One press in the list shows that the page does record clicks and that the two forced ones
  // before it left no trace.
  expect(await results(page, "presses")).toEqual(["primary"]);
  await page.context().close();
});

test("a list tile's title ends after two lines; a disabled tile ignores taps", async () => {
  const page = await e2e.scenario("widgets_lists");
  const title = page.locator("[data-title]", { hasText: "A tile whose title is long" });
  // The visible height over the line height gives the lines shown, so 40 px at 20 px a line is 2.
  // Content taller than the box means that the rest of the title is cut off.
  const { lines, cut } = await title.evaluate((el) => ({
    lines: el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight),
    cut: el.scrollHeight > el.clientHeight,
  }));
  expect([Math.round(lines), cut]).toEqual([2, true]);
  await page.getByRole("button", { name: "Disabled" }).click({ force: true });
  await page.getByRole("button", { name: /^Help/ }).click();
  expect(await results(page, "taps")).toEqual(["help"]);
  // One tile has no divider; the group of four has three.
  expect(await page.locator("[data-divider]").count()).toBe(3);
  await page.context().close();
});

describe("birthday field", () => {
  const field = (page: Page, label: string) =>
    page.getByTestId("birthday").getByRole("textbox", { name: label, exact: true });

  test("takes digits only, typed, pasted or committed by an input method, up to 4 and 2", async () => {
    const page = await e2e.scenario("widgets_inputs");
    // The digits are 1, 9, 9, 0 and 5, and the limit of four leaves "1990". In the month, "1b23"
    // gives 123 and the limit of two leaves "12".
    await field(page, "Birth year").pressSequentially("19a9x05");
    await field(page, "Month").pressSequentially("1b23");
    // A paste with letters around its digits.
    await field(page, "Day").focus();
    // A paste event made by script does not make the browser insert any text, so this reaches the
    // field's own paste handling. The `insertText` below brings the same string in as ordinary
    // input. Either way "d0-7z" comes down to "07".
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData("text/plain", "d0-7z");
      document.activeElement!.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await page.keyboard.insertText("d0-7z");
    expect(await call(page, "birthday")).toEqual(["1990", "12", "07"]);

    // An input method commits "１2ab" into the emptied month.
    await field(page, "Month").fill("");
    await field(page, "Month").focus();
    const cdp = await page.context().newCDPSession(page);
    // Playwright's keyboard offers no composition, so the protocol is used directly: the text is
    // first shown as being composed with the caret after its four characters, then committed by
    // `Input.insertText`.
    await cdp.send("Input.imeSetComposition", {
      text: "１2ab",
      selectionStart: 4,
      selectionEnd: 4,
    });
    await cdp.send("Input.insertText", { text: "１2ab" });
    await cdp.detach();
    // The full-width １ is dropped rather than turned into an ASCII 1, and so are the letters,
    // which leaves "2".
    await expect.poll(() => call(page, "birthday")).toEqual(["1990", "2", "07"]);
    expect(await field(page, "Month").inputValue()).toBe("2");
    await page.context().close();
  });

  test("the error flag marks all three borders without a text; month and day are steps of 80", async () => {
    const page = await e2e.scenario("widgets_inputs");
    const boxes = page.getByTestId("birthday").locator(".okv-input");
    // Taken before the flag is set, so that the comparison after it would reveal an added error
    // message.
    const text = await page.getByTestId("birthday").innerText();
    await finishCssTransitions(page, "[data-testid=birthday]", {
      call: "setBirthdayError",
      args: [true],
    });
    const borders = await boxes.evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).borderColor),
    );
    expect(borders).toEqual(["rgb(231, 76, 60)", "rgb(231, 76, 60)", "rgb(231, 76, 60)"]);
    expect(await page.getByTestId("birthday").innerText()).toBe(text);
    const widths = await boxes.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().width),
    );
    // The year is left out by the slice. A remainder of 0 accepts 80, 160 and so on, so the test
    // holds the step and not one exact width.
    expect(widths.slice(1).map((w) => w % 80)).toEqual([0, 0]);
    // The year takes the rest of the row.
    const row = await box(page, "[data-testid=birthday] > div");
    // The three boxes and the 30 px between them fill the row, to within half a pixel.
    expect(widths[0]! + widths[1]! + widths[2]! + 30).toBeCloseTo(row.width, 0);
    await page.context().close();
  });
});

test("the count badge fades out at 0 over 300 ms in the same box", async () => {
  const page = await e2e.scenario("widgets_badges");
  const badge = "[data-testid=count-badge] > span";
  // The box is the digit's: measured once its face is in, as after the fade.
  await page.evaluate(() => document.fonts.ready);
  const before = await box(page, badge);
  const fades = await finishCssTransitions(page, "[data-testid=count-badge]", {
    call: "setCount",
    args: [0],
  });
  // A single entry means that nothing but the opacity is animated; a badge that also shrank would
  // add another transition.
  expect(fades.map((t) => [t.property, t.duration])).toEqual([["opacity", 300]]);
  expect(await page.locator(badge).evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
  // An unchanged box means that the invisible badge keeps its place, so its surroundings do not
  // shift when the count reaches 0.
  expect(await box(page, badge)).toEqual(before);
  await page.context().close();
});

test("the legal links wrap onto a second centred line, and a tap opens the edition's page", async () => {
  const page = await e2e.scenario("widgets_badges");
  const narrow = await box(page, "[data-testid=policy-narrow]");
  const links = page.getByTestId("policy-narrow").getByRole("button");
  // All three are measured before any tap. The first two share a line, and the third starts below
  // the bottom of the first.
  const [privacy, terms, commerce] = await Promise.all(
    [0, 1, 2].map(async (i) => (await links.nth(i).boundingBox())!),
  );
  expect(privacy!.y).toBe(terms!.y);
  expect(commerce!.y).toBeGreaterThan(privacy!.y + privacy!.height);
  // Compares the centre of the wrapped link with the centre of its container, allowing half a
  // pixel.
  expect(commerce!.x + commerce!.width / 2).toBeCloseTo(narrow.x + narrow.width / 2, 0);
  // Tapped out of order, last link first, so that the list below also proves which button opens
  // which page.
  await links.nth(2).click();
  await links.nth(0).click();
  await expect
    .poll(() => results(page, "launched"))
    .toEqual([
      "https://merikaluna.example/legal/terms-of-commerce",
      "https://merikaluna.example/legal/privacy-policy",
    ]);
  await page.context().close();
});

test.each([
  [300, 500, [90, 20, 14]],
  [100, 100, [30, 12, 10]],
])("the overlay in a %i x %i box draws its icon, title and message at %j", async (w, h, sizes) => {
  const page = await e2e.scenario("widgets_panels");
  // The box is resized from outside after the overlay was drawn, so the sizes are polled until it
  // has adapted. In both cases the icon is 0.3 of the shorter side, 90 of 300 and 30 of 100, while
  // the texts shrink less: 20 to 12 and 14 to 10.
  await page
    .getByTestId("overlay-box")
    .evaluate(
      (el, [width, height]) =>
        Object.assign((el as HTMLElement).style, { width: `${width}px`, height: `${height}px` }),
      [w, h],
    );
  const overlay = page.getByTestId("overlay-box").locator("[data-overlay]");
  await expect
    .poll(() =>
      overlay.evaluate((el) => [
        el.querySelector("[role=img]")!.getBoundingClientRect().height,
        Number.parseFloat(getComputedStyle(el.querySelector("h2")!).fontSize),
        Number.parseFloat(getComputedStyle(el.querySelector("p")!).fontSize),
      ]),
    )
    .toEqual(sizes);
  await page.context().close();
});

describe("carousel", () => {
  test("one item shows one page and one dot", async () => {
    const page = await e2e.scenario("widgets_pagers");
    const single = page.getByTestId("carousel-single");
    // The dots follow the slider's first layout, which a loaded machine can delay.
    await expect.poll(() => single.locator("[data-dot]").count()).toBe(1);
    // A count of 1 also rules out a second copy of the page, such as a looping slider would add.
    expect(await single.getByText("Login time trends").count()).toBe(1);
    await expect.poll(() => page.getByTestId("carousel").locator("[data-dot]").count()).toBe(3);
    await page.context().close();
  });

  test("a long description keeps within four lines at 10 px or more", async () => {
    const page = await e2e.scenario("widgets_pagers");
    const description = page.getByTestId("carousel").getByText(/^Members who answer/);
    // Shrunk below its own 12 px, and shown whole on at most four lines.
    await expect
      .poll(() =>
        description.evaluate((el) => {
          // `scrollHeight` includes text that the box would cut off, so at most four lines by this
          // measure means that nothing is hidden. Size and lines are read together, so both belong
          // to the same step of the shrinking.
          const style = getComputedStyle(el);
          const lines = el.scrollHeight / Number.parseFloat(style.lineHeight);
          return { size: Number.parseFloat(style.fontSize), lines: Math.round(lines * 100) / 100 };
        }),
      )
      .toSatisfy(
        ({ size, lines }: { size: number; lines: number }) => size >= 10 && size < 12 && lines <= 4,
      );
    await page.context().close();
  });
});

test("the glow's rings pulse on the compositor from mount: 2 s, endless, r to 1.7 r and 2.4 r, 0.3 to 0", async () => {
  const page = await e2e.scenario("widgets_panels", { clockAt: 1_000_000 });
  const rings = page.getByTestId("glows").locator("[data-glow-rings]").first().locator("> span");
  await rings.first().waitFor();
  // Mounted anew and read as the rings enter the page, in the same task: already running.
  await call(page, "showGlows", false);
  // The observer is set up before the glows are shown, in the same evaluation, so the insertion
  // cannot slip past it.
  const atMount = await page.evaluate(
    () =>
      new Promise<{ started: boolean }[]>((resolve) => {
        const glows = document.querySelector("[data-testid=glows]")!;
        new MutationObserver((_, observer) => {
          const ring = glows.querySelector("[data-glow-rings] > span");
          // Other insertions may be reported first; the observer stays connected until a ring is
          // there.
          if (ring === null) return;
          observer.disconnect();
          // `startTime` is null while an animation still waits to start, so a value means it is
          // under way. The ring has two animations, the scale and the fade, hence the two entries
          // expected.
          resolve(ring.getAnimations().map((a) => ({ started: a.startTime !== null })));
        }).observe(glows, { childList: true, subtree: true });
        (window.__ovTest!.results.showGlows as (shown: boolean) => void)(true);
      }),
  );
  expect(atMount).toEqual([{ started: true }, { started: true }]);
  // Each ring at a time of its cycle, seeked there: radius over the 14 px dot's r and opacity.
  const at = (time: number) =>
    rings.evaluateAll((elements, time) => {
      // The parent is not scaled, so half its shorter side serves as the unit for the radii.
      const box = elements[0]!.parentElement!.getBoundingClientRect();
      const r = Math.min(box.width, box.height) / 2;
      return elements.map((ring) => {
        const animations = ring.getAnimations();
        const timing = animations.map((a) => a.effect!.getComputedTiming());
        // Paused before the seek, so that the time set is exactly the time measured.
        for (const a of animations) {
          a.pause();
          a.currentTime = time;
        }
        const style = getComputedStyle(ring);
        // The bounding box includes the transform, so its width follows the scale. With r = 7, a
        // ring 23.8 px wide has a radius of 11.9, which is 1.7 r.
        const side = ring.getBoundingClientRect().width;
        const result = {
          radius: Math.round(((side / 2) * 1000) / r) / 1000,
          opacity: Math.round(Number(style.opacity) * 1000) / 1000,
          timing: timing.map((t) => ({ duration: t.duration, iterations: t.iterations })),
          easings: timing.map((t) => t.easing),
        };
        // Set running again, so that later steps meet the pulse in motion as before.
        for (const a of animations) a.play();
        return result;
      });
    }, time);
  const endless = { duration: 2000, iterations: Number.POSITIVE_INFINITY };
  const ease = ["cubic-bezier(0.4, 0, 0.2, 1)", "linear"];
  expect(await at(0)).toEqual([
    { radius: 1, opacity: 0.3, timing: [endless, endless], easings: ease },
    { radius: 1, opacity: 0.3, timing: [endless, endless], easings: ease },
  ]);
  // The end of a cycle, a hair before the next starts over.
  const end = await at(1999.999);
  // At exactly 2000 the next cycle has begun and the ring is back at radius 1, as the check
  // further down shows. A thousandth of a millisecond earlier, what is missing to the end
  // disappears in the rounding.
  expect(end.map((ring) => [ring.radius, ring.opacity])).toEqual([
    [1.7, 0],
    [2.4, 0],
  ]);
  // Halfway the scale has run along the curve (0.4, 0, 0.2, 1) ahead of the linear fade.
  const half = await at(1000);
  // The fade is linear, so half the time leaves half of 0.3.
  expect(half.map((ring) => ring.opacity)).toEqual([0.15, 0.15]);
  // The expected scale comes from the app's own curve, about 0.776 at the halfway point, which
  // gives radii near 1.54 and 2.09 where a linear scale would give 1.35 and 1.7.
  const t = Curves.fastOutSlowIn.transform(0.5);
  expect(half[0]!.radius).toBeCloseTo(1 + 0.7 * t, 2);
  expect(half[1]!.radius).toBeCloseTo(1 + 1.4 * t, 2);
  // A second cycle repeats the first.
  expect((await at(2000)).map((ring) => [ring.radius, ring.opacity])).toEqual([
    [1, 0.3],
    [1, 0.3],
  ]);
  // Nothing asks for a frame: the pulse is the compositor's.
  await page.evaluate(() => {
    // The counter is kept on `window` because the evaluation that reads it later is a separate one
    // and shares no variables with this one.
    const asked = { count: 0 };
    (window as unknown as { __frames: typeof asked }).__frames = asked;
    // Bound to `window`, since the browser's function refuses to run with another `this`.
    const original = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      asked.count++;
      return original(callback);
    };
  });
  // Advancing the page's clock would run a frame loop, which would have to ask for its next frame
  // through the wrapper and be counted.
  await page.clock.runFor(500);
  expect(
    await page.evaluate(
      () => (window as unknown as { __frames: { count: number } }).__frames.count,
    ),
  ).toBe(0);
  await call(page, "showGlows", false);
  // Counts the animations of the whole document, so removing the rings must also have ended
  // theirs.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.context().close();
});

test("the sign-in request over the icon pattern asks the dialog host for a signed-in user", async () => {
  const page = await e2e.scenario("widgets_empty");
  const pattern = page.getByTestId("sign-in-request").locator("[data-tile-columns]");
  // 390 x 420 turned by 45 degrees: 572.8 wide, so 10 columns of at most 60.
  expect(await pattern.getAttribute("data-tile-columns")).toBe("10");
  // The 61st cell starts the 60 icons again.
  const cells = pattern.locator("[data-asset]");
  expect([
    await cells.nth(0).getAttribute("data-asset"),
    await cells.nth(60).getAttribute("data-asset"),
  ]).toEqual(["assets/svg/bag-1.svg", "assets/svg/bag-1.svg"]);
  await page.getByRole("button", { name: "Sign in or Join" }).click();
  // The list holds the dialog host's calls by name; one entry means that a single tap asked once.
  await expect.poll(() => call(page, "dialogCalls")).toEqual(["ensureSelfUser"]);
  await page.context().close();
});
