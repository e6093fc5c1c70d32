// The developer page's actions: the server carries out the one chosen.
import { PBEnums } from "../../product/exts/pb_enums";
import type * as pb from "../../product/exts/protocol";
import type { BuildContext } from "../../toolkit/build_context";
import type { OVAppCtrl } from "./ov_app_ctrl";

export class DebugExt {
  /** The actions in their declared order; a dismissed sheet sends nothing, a failure is the caller's. */
  static async showDeveloperActionSheet(ctrl: OVAppCtrl, ctx: BuildContext): Promise<void> {
    const actions = PBEnums.DebugActionType;
    const chosen = await ctrl.dialogHost.showMultiSelectSheet<pb.DebugActionType>(ctx, {
      title: "Developer actions",
      items: actions.choices,
      labelOf: (action) => actions.nameOf(action) ?? String(action),
      isMultiple: false,
      isOptional: false,
      typeName: "DebugActionType",
    });
    const action = chosen?.values().next().value;
    if (action === undefined) return;
    await ctrl.client.send((request) => {
      request.kind = { case: "debugAction", value: action };
      return request;
    });
  }
}
