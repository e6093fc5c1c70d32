/*
 * Checks the scroll physics by number, then the positions and page controllers built on them. The
 * physics and page rounding are called directly with hand-made metrics, so no time passes in those
 * cases. Positions and controllers run on a manual scheduler: a fling or page move gets on only
 * when a test advances it, and promise callbacks need a turn of their own before their effects
 * show. Each position test builds its own position and scheduler, so no motion carries over from
 * one to the next.
 */
import { describe, expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import { BouncingScrollPhysics } from "./bouncing_scroll_physics";
import { ClampingScrollPhysics } from "./clamping_scroll_physics";
import { PageController } from "./page_controller";
import { PageScrollPhysics, targetPage } from "./page_scroll_physics";
import type { ScrollMetrics } from "./scroll_metrics";
import { AlwaysScrollableScrollPhysics, scrollTolerance } from "./scroll_physics";
import { ScrollPosition } from "./scroll_position";

/**
 * A resting snapshot with range 0 to `max` and a viewport of 500, the length that turns pixels
 * into pages below: 700 is page 1.4.
 */
const metrics = (pixels: number, max = 1000): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: 500,
  devicePixelRatio: 1,
});

describe("bouncing", () => {
  const physics = new BouncingScrollPhysics();
  // Offsets are positive towards the start, so +10 at −100 pulls further out and −10 comes back.
  // The expected values fit 0.52 × (1 − overscroll / 500)²: 100 px out gives 0.3328 of the 10 px.
  // Coming back fits the 90 px left after the move, hence the slightly larger 0.349648.
  test.each([
    ["further past the top", -100, 10, 3.328],
    ["back from past the top", -100, -10, -3.49648],
    ["further past the bottom", 1100, -10, -3.328],
    ["inside", 400, 10, 10],
  ])("%s", (_, pixels, offset, applied) => {
    expect(physics.applyPhysicsToUserOffset(metrics(pixels), offset)).toBeCloseTo(applied, 10);
  });

  // A refusal of 0 lets `setPixels` take the whole value, so a position can lie past its edge;
  // resistance comes from the drag offset instead.
  test("nothing is refused at either edge", () => {
    expect(physics.applyBoundaryConditions(metrics(0), -50)).toBe(0);
    expect(physics.applyBoundaryConditions(metrics(1000), 1050)).toBe(0);
  });
});

describe("clamping", () => {
  const physics = new ClampingScrollPhysics();
  // `value` is the position asked for, not a distance, and the refusal is what `setPixels`
  // subtracts from it. From 5 to −10 the refusal is −10, which lands the content on 0 exactly.
  test.each([
    ["up at the top", 0, -10, -10],
    ["down at the bottom", 1000, 1010, 10],
    ["across the top", 5, -10, -10],
    ["across the bottom", 995, 1010, 10],
    ["inside", 500, 510, 0],
  ])("%s refuses what lies beyond the edge", (_, pixels, value, refused) => {
    expect(physics.applyBoundaryConditions(metrics(pixels), value)).toBe(refused);
  });
});

describe("pages", () => {
  // At a pixel ratio of 1 the velocity tolerance is 1 / 0.05 = 20 px/s, so 300 counts as a fling
  // and 19 does not.
  const tolerance = scrollTolerance(1);
  // A fling shifts the page by half before rounding: 0.1 becomes 0.6 and goes to 1, 1.4 flung back
  // becomes 0.9 and also goes to 1.
  test.each([
    ["0.4 at rest rounds down", 0.4, 0, 0],
    ["0.6 at rest rounds up", 0.6, 0, 1],
    ["0.1 flung forward goes on", 0.1, 300, 1],
    ["0.9 flung back goes back", 0.9, -300, 0],
    ["1.4 flung back", 1.4, -300, 1],
    ["a fling slower than the tolerance counts as none", 0.4, 19, 0],
    ["half a page past the start rounds away from zero", -0.5, 0, -1],
  ])("%s", (_, page, velocity, target) => {
    expect(targetPage(page, velocity, tolerance)).toBe(target);
  });

  test("a release off a page springs to the target page; on a page nothing starts", () => {
    const physics = new PageScrollPhysics().applyTo(new BouncingScrollPhysics());
    // Page 1.4 at rest rounds to 1, so the spring's target is 500. The position lies inside its
    // range; at or past an edge the parent physics could decide instead.
    const sim = physics.createBallisticSimulation(metrics(700, 1500), 0)!;
    // The bound inside the loop makes a spring that never settles fail the test instead of looping
    // forever.
    for (let t = 0; !sim.isDone(t); t += 0.016) expect(t).toBeLessThan(5);
    expect(sim.x(5)).toBe(500);
    expect(physics.createBallisticSimulation(metrics(500, 1500), 0)).toBeUndefined();
  });
});

describe("position", () => {
  const make = (physics = new BouncingScrollPhysics()) => {
    const scheduler = new ManualFrameScheduler(0);
    const p = new ScrollPosition({ physics, scheduler, label: "list" });
    p.applyViewportDimension(500);
    p.applyContentDimensions(0, 5000);
    return { p, scheduler };
  };
  // Steps by whole 16 ms frames, so 100 ms means seven frames, 112 ms. The await between them lets
  // the callback that follows a finished run do its work before the next frame.
  const run = async (scheduler: ManualFrameScheduler, ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      scheduler.advance(16);
      await Promise.resolve();
    }
  };

  test("the content follows a drag only past 3.5 px", () => {
    const { p } = make();
    p.jumpTo(1000);
    const drag = p.drag();
    drag.update(-2);
    // The two moves add up to exactly 3.5, and the threshold must be exceeded, so nothing moves
    // yet.
    drag.update(-1.5);
    expect(p.pixels).toBe(1000);
    // The move that breaks through counts for at most a third of the threshold: min(3.5 / 3, 2),
    // about 1.17 px. After that moves count in full.
    drag.update(-2);
    expect(p.pixels).toBeCloseTo(1000 + 3.5 / 3);
    drag.update(-10);
    expect(p.pixels).toBeCloseTo(1010 + 3.5 / 3);
  });

  test("a drag that catches a fling keeps its momentum when flung on the same way", async () => {
    const { p, scheduler } = make();
    p.goBallistic(3000);
    await run(scheduler, 100);
    const caught = p.velocity;
    expect(caught).toBeGreaterThan(1000);
    // `drag` takes up a caught velocity only from a hold, so the hold has to come first.
    p.hold();
    const drag = p.drag();
    // Over 20 px in one move, this passes the start threshold without being cut down.
    drag.update(-30);
    drag.end(-3000);
    expect(p.velocity).toBeCloseTo(3000 + p.physics.carriedMomentum(caught), 6);
    // Flung the other way, the caught momentum is dropped.
    p.hold();
    const back = p.drag();
    // The drag's sign is turned round on release: 1000 towards the start becomes −1000, against
    // the carried velocity, so nothing is added.
    back.end(1000);
    expect(p.velocity).toBeCloseTo(-1000, 6);
  });

  test("a touch on a fling stops it; the release settles where it is", async () => {
    const { p, scheduler } = make();
    p.goBallistic(3000);
    await run(scheduler, 100);
    const release = p.hold();
    const at = p.pixels;
    await run(scheduler, 100);
    expect(p.pixels).toBe(at);
    // The release acts only while the hold lasts; here it starts the physics from rest, which
    // finds nothing to do.
    release();
    expect(p.activity).toBe("idle");
  });

  test("content that fits its viewport takes drags only when always scrollable", () => {
    const fits = { ...metrics(0), maxScrollExtent: 0 };
    expect(new BouncingScrollPhysics().shouldAcceptUserOffset(fits)).toBe(false);
    expect(
      new AlwaysScrollableScrollPhysics()
        .applyTo(new BouncingScrollPhysics())
        .shouldAcceptUserOffset(fits),
    ).toBe(true);
  });
});

describe("page controller", () => {
  const attached = (initialPage = 0) => {
    const scheduler = new ManualFrameScheduler(0);
    const controller = new PageController({ initialPage });
    const physics = new PageScrollPhysics().applyTo(new BouncingScrollPhysics());
    const position = controller.createScrollPosition({ physics, scheduler, label: "pager" });
    controller.attach(position);
    return { scheduler, controller, position };
  };

  test("the initial page holds until the viewport is known, and a resize keeps the page", () => {
    const { controller, position } = attached(2);
    expect(controller.page).toBe(2);
    // The pending page 2 becomes 2 × 390 = 780 as soon as the viewport is known. The extents
    // follow, and 780 lies within them, so no spring back starts.
    position.applyViewportDimension(390);
    position.applyContentDimensions(0, 390 * 3);
    expect(position.pixels).toBe(780);
    // The page is read against the old width before the new one is stored: 780 / 390 = 2, then 2 ×
    // 500 = 1000.
    position.applyViewportDimension(500);
    expect(position.pixels).toBe(1000);
    expect(controller.page).toBe(2);
  });

  test("animateToPage runs 300 ms and ends on the page", async () => {
    const { scheduler, controller, position } = attached();
    position.applyViewportDimension(390);
    position.applyContentDimensions(0, 390);
    let done = false;
    void controller.animateToPage(1).then(() => {
      done = true;
    });
    // A timer turn comes after all pending promise callbacks, so the chained promises of a page
    // move have settled however many there are.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    scheduler.advance(299, 299);
    await flush();
    expect(done).toBe(false);
    expect(controller.page).toBeLessThan(1);
    scheduler.advance(1, 1);
    await flush();
    expect(done).toBe(true);
    expect(controller.page).toBe(1);
    expect(position.activity).toBe("idle");
  });

  test("jumpToPage before the viewport is known shows that page first", () => {
    const { controller, position } = attached();
    // The view is attached but has no length, so its position, not the controller, keeps page 3 in
    // place of the initial page.
    controller.jumpToPage(3);
    position.applyViewportDimension(100);
    expect(position.pixels).toBe(300);
  });

  // Two copies of one screen on one controller: views attach and detach in any order.
  describe("held by two views", () => {
    const setUp = () => {
      const scheduler = new ManualFrameScheduler(0);
      const controller = new PageController();
      const physics = new PageScrollPhysics().applyTo(new BouncingScrollPhysics());
      const view = (width: number | undefined = 390) => {
        const position = controller.createScrollPosition({ physics, scheduler, label: "pager" });
        controller.attach(position);
        if (width !== undefined) {
          position.applyViewportDimension(width);
          position.applyContentDimensions(0, width * 3);
        }
        return position;
      };
      return { scheduler, controller, view };
    };
    type Fixture = ReturnType<typeof setUp>;

    test.each<{
      name: string;
      run: (f: Fixture) => Promise<unknown[]> | unknown[];
      gives: unknown[];
    }>([
      {
        name: "a jump before any view attaches is kept for the view that attaches",
        run: ({ controller, view }) => {
          controller.jumpToPage(2);
          const first = view(undefined);
          first.applyViewportDimension(390);
          // The elements are evaluated in order, so the page is read before the second view
          // attaches. The kept page was used up by the first view; the second starts at the
          // initial page 0.
          return [first.pixels, controller.page, view().pixels];
        },
        gives: [780, 2, 0],
      },
      {
        name: "a jump moves every view and the newest answers for the page",
        run: ({ controller, view }) => {
          const old = view();
          const newest = view(300);
          controller.jumpToPage(1);
          // Taken before the newest view moves on alone, so it shows what the shared jump did: one
          // page is 390 px in one view and 300 in the other.
          const both = [old.pixels, newest.pixels];
          newest.jumpToPage(2);
          return [...both, controller.page, controller.position === newest];
        },
        gives: [390, 300, 2, true],
      },
      {
        name: "when the newest view goes, the one before answers again",
        run: ({ controller, view }) => {
          const old = view();
          const newest = view();
          controller.jumpToPage(1);
          newest.jumpToPage(2);
          controller.detach(newest);
          return [controller.page, controller.position === old];
        },
        gives: [1, true],
      },
      {
        name: "a page move runs on every view",
        run: async ({ scheduler, controller, view }) => {
          const old = view();
          const newest = view(300);
          const run = controller.animateToPage(1);
          // The frames must come before the await, since the run ends only when the scheduler
          // advances.
          scheduler.advance(300, 16);
          await run;
          return [old.pixels, newest.pixels];
        },
        gives: [390, 300],
      },
      {
        name: "a page move with no view attached does nothing",
        run: async ({ controller }) => {
          // With no positions there is nothing to wait for and the promise resolves at once.
          // Unlike `jumpToPage`, the move is not kept for a later view.
          await controller.animateToPage(1);
          return [controller.page, controller.hasClients];
        },
        gives: [undefined, false],
      },
    ])("$name", async ({ run, gives }) => {
      // Every case gets a fixture of its own, and the await takes plain arrays as well as
      // promises.
      expect(await run(setUp())).toEqual(gives);
    });
  });
});
