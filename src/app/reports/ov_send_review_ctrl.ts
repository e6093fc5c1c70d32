// The scores of a review form, one per review item; it sends nothing.
import { StateNotifier } from "../../state/state_notifier";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import { OVSendReviewCtrlState } from "./ov_send_review_ctrl_state";

const startScore = 3.0;

export class OVSendReviewCtrl extends StateNotifier<OVSendReviewCtrlState> {
  readonly detailsController = new TextEditingController();

  constructor(items: readonly string[]) {
    super(new OVSendReviewCtrlState({ reviewScores: items.map(() => startScore) }));
    // Each notification of the details controller copies its current text into the state, so the
    // state follows the field and is not written back to it.
    this.detailsController.addListener(() => {
      this.state = this.state.copyWith({ details: this.detailsController.text, isBusy: false });
    });
  }

  setReviewScore(index: number, score: number): void {
    const scores = [...this.state.reviewScores];
    // The check comes before the write, because assigning past the end of a JavaScript array would
    // lengthen it and add a score without an item.
    if (!Number.isInteger(index) || index < 0 || index >= scores.length) {
      throw new RangeError(`No review item ${index} of ${scores.length}`);
    }
    scores[index] = score;
    this.state = this.state.copyWith({ reviewScores: scores, isBusy: false });
  }

  /** The mean score rounded down to a half; 0 for a form without items. */
  get reviewAverage(): number {
    const scores = this.state.reviewScores;
    if (scores.length === 0) return 0;
    const mean = scores.reduce((sum, score) => sum + score, 0) / scores.length;
    const whole = Math.floor(mean);
    // For scores 4, 4 and 3 the mean is about 3.67; whole is 3 and the rest is at least 0.5, so
    // the result is 3.5.
    return mean - whole < 0.5 ? whole : whole + 0.5;
  }

  override dispose(): void {
    this.detailsController.dispose();
    super.dispose();
  }
}
