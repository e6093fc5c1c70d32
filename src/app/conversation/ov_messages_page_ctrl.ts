// The conversation screen's two pages: the messages (page 0) and the partner's profile (page 1).
import { Motion } from "../../toolkit/animation/motion";
import { PageController } from "../../toolkit/scroll/page_controller";

export class OVMessagesPageCtrl {
  /** Starts on the messages, keeps its page, each page the full width. */
  readonly pageController = new PageController({ initialPage: 0 });

  /** From the messages to the profile; on any other page nothing happens. */
  navigateToProfileTab(): void {
    if (this.pageController.page !== 0) return;
    const { duration, curve } = Motion.pageViewJump;
    void this.pageController.animateToPage(1, { duration, curve });
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
