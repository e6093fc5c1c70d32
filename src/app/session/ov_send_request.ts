// Sends one request arm through the application controller's sync client.
import type * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { appCtrlProvider } from "./app_ctrl_providers";

/** The request of one arm; the response, or the client's or server's failure. */
export function ovSendRequest(
  ref: Pick<Ref, "read">,
  kind: Exclude<pb.Request["kind"], { case: undefined }>,
): Promise<pb.Response> {
  return ref.read(appCtrlProvider.notifier).client.send((request) => {
    request.kind = kind;
    return request;
  });
}
