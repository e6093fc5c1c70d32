// The review-score controller, through its provider.
import { describe, expect, test } from "vitest";
import { ProviderContainer } from "../../state/provider_container";
import { sendReviewCtrlProvider } from "./report_ctrl_providers";

describe("review scores", () => {
  const items = ["Kind", "Punctual", "Honest"];

  // The average is rounded down to a half step: 1, 2, 2 gives 1.67 and so 1.5, and 3.99 gives 3.5,
  // not 4. No scores give 0 rather than the NaN of a division by zero.
  test.each([
    [[3, 4, 5], 4],
    [[3, 4], 3.5],
    [[1, 2, 2], 1.5],
    [[3.4, 3], 3],
    [[3.49], 3],
    [[3.5], 3.5],
    [[3.99], 3.5],
    [[], 0],
  ])("%j average %d", (scores, average) => {
    const container = new ProviderContainer();
    // The item texts don't matter here; there only has to be one per score, so that each index
    // exists.
    const provider = sendReviewCtrlProvider(scores.map((_, i) => `item ${i}`));
    const ctrl = container.read(provider.notifier);
    for (const [i, score] of scores.entries()) ctrl.setReviewScore(i, score);
    expect(ctrl.reviewAverage).toBe(average);
  });

  test("a form starts at 3 per item; equal item lists share one controller, others get their own", () => {
    const container = new ProviderContainer();
    const ctrl = container.read(sendReviewCtrlProvider(items).notifier);
    expect(ctrl.state.reviewScores).toEqual([3, 3, 3]);
    ctrl.setReviewScore(1, 5);
    // The spread makes a new array with the same texts, and it still finds the 5 set above: lists
    // are matched by content, not by identity.
    expect(container.read(sendReviewCtrlProvider([...items])).reviewScores).toEqual([3, 5, 3]);
    expect(container.read(sendReviewCtrlProvider(items.slice(1))).reviewScores).toEqual([3, 3]);
    // Three items have indexes 0 to 2, so 3 is the first one out of range.
    expect(() => ctrl.setReviewScore(3, 1)).toThrow(RangeError);
  });

  test("the details field is mirrored into the state", () => {
    const container = new ProviderContainer();
    const ctrl = container.read(sendReviewCtrlProvider(items).notifier);
    ctrl.detailsController.text = "Great date";
    expect(ctrl.state.details).toBe("Great date");
  });
});
