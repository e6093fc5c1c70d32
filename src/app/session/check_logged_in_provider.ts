import { provider } from "../../state/provider";
import { selfUserIdProvider } from "./app_ctrl_providers";
import { OVNotLoggedInException } from "./ov_not_logged_in_exception";

/** Reading it throws `OVNotLoggedInException` while nobody is signed in; else it gives nothing. */
export const checkLoggedInProvider = provider<void>((ref) => {
  if (ref.watch(selfUserIdProvider) === undefined) throw new OVNotLoggedInException();
});
