/*
 * Drives the conversation screen's page controller without rendering anything: a scroll position
 * is attached by hand and a manually stepped scheduler supplies the frames. The tests check the
 * animated move to page 1, the cases where the call changes nothing, and the controller's release
 * once its provider has no listener.
 */
import { expect, test } from "vitest";
import { ProviderContainer } from "../../state/provider_container";
import { BouncingScrollPhysics } from "../../toolkit/scroll/bouncing_scroll_physics";
import { PageScrollPhysics } from "../../toolkit/scroll/page_scroll_physics";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { messagesPageCtrlProvider } from "./messages_page_ctrl_provider";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The conversation screen's page view at 390 wide, its controller from the provider. */
function pageView() {
  const container = new ProviderContainer();
  const watch = container.listen(messagesPageCtrlProvider, () => {});
  const ctrl = container.read(messagesPageCtrlProvider);
  const scheduler = new ManualFrameScheduler(0);
  const physics = new PageScrollPhysics().applyTo(new BouncingScrollPhysics());
  const position = ctrl.pageController.createScrollPosition({ physics, scheduler, label: "pages" });
  ctrl.pageController.attach(position);
  position.applyViewportDimension(390);
  // The scroll range is one viewport width, which makes two pages: offset 0 is page 0 and offset
  // 390 is page 1.
  position.applyContentDimensions(0, 390);
  return { container, watch, ctrl, scheduler, position };
}

test("from the messages the profile comes in 300 ms along the ease curve", async () => {
  const { ctrl, scheduler } = pageView();
  ctrl.navigateToProfileTab();
  // Half of the 300 ms brings the offset to about 313 of 390, which reads as page 0.8024.
  scheduler.advance(150, 150);
  await flush();
  // The ease curve is past its middle at half the time.
  expect(ctrl.pageController.page).toBeCloseTo(0.8024, 3);
  scheduler.advance(150, 150);
  await flush();
  expect(ctrl.pageController.page).toBe(1);
});

test("on the profile, or before the page view is built, nothing moves", async () => {
  const { ctrl, position, scheduler } = pageView();
  ctrl.pageController.jumpToPage(1);
  ctrl.navigateToProfileTab();
  // An animation to page 1 would end on the page already shown, so only the idle activity proves
  // that none was started.
  expect(position.activity).toBe("idle");
  scheduler.advance(300, 300);
  expect(ctrl.pageController.page).toBe(1);
  const container = new ProviderContainer();
  expect(() => container.read(messagesPageCtrlProvider).navigateToProfileTab()).not.toThrow();
});

test("leaving the screen releases the page controller", async () => {
  const { watch, ctrl } = pageView();
  // The container stays alive here, so closing its one listener is what must bring about the
  // disposal.
  watch.close();
  await flush();
  expect(() => ctrl.pageController.addListener(() => {})).toThrow();
});
