import { provider } from "../../state/provider";
import { OVMessagesPageCtrl } from "./ov_messages_page_ctrl";

/** The conversation screen's page view; one at a time, so not keyed by partner. */
export const messagesPageCtrlProvider = provider.autoDispose((ref) => {
  const ctrl = new OVMessagesPageCtrl();
  ref.onDispose(() => ctrl.dispose());
  return ctrl;
});
