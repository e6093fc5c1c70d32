import { provider } from "../../state/provider";
import { OVNotLoggedInException } from "../ctrls/ov_not_logged_in_exception";
import { selfUserIdProvider } from "./app_ctrl_providers";

/** Reading it throws `OVNotLoggedInException` while nobody is signed in; else it gives nothing. */
export const checkLoggedInProvider = provider<void>((ref) => {
  if (ref.watch(selfUserIdProvider) === undefined) throw new OVNotLoggedInException();
});
