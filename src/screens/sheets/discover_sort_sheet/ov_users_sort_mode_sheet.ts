// The sort-mode sheet of the discover grid: the choice sheet over the sort modes, one of them.
import { dialogHostProvider, type OVProviderReader } from "../../../app/dialog_host";
import { usersSortModeProvider } from "../../../app/session/app_ctrl_providers";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import * as pb from "../../../product/exts/protocol";
import { UsersSortModeLocExt } from "../../../product/locs/gen/proto_loc_exts";
import type { BuildContext } from "../../../toolkit/build_context";

/** The modes offered, in their declared order: every one but the unspecified. */
export const usersSortModeChoices: readonly pb.UsersSortMode[] = [
  pb.UsersSortMode.UST_RECOMMENDED,
  pb.UsersSortMode.UST_LAST_ACCESSED,
  pb.UsersSortMode.UST_LIKES_RECEIVED,
  pb.UsersSortMode.UST_ACCOUNT_CREATED,
];

export class OVUsersSortModeSheet {
  /** Opens the sheet with the current mode marked; the chosen set, none when dismissed. */
  static show(
    ctx: BuildContext,
    ref: OVProviderReader,
  ): Promise<ReadonlySet<pb.UsersSortMode> | undefined> {
    const t = OKVLocalizationsContextExt.localizations(ctx);
    return ref.read(dialogHostProvider).showMultiSelectSheet<pb.UsersSortMode>(ctx, {
      title: t.usersSortMode.title,
      items: usersSortModeChoices,
      labelOf: (mode) => UsersSortModeLocExt.map(t.usersSortMode, mode),
      initialValues: new Set([ref.read(usersSortModeProvider)]),
      isMultiple: false,
      isOptional: false,
      typeName: "UsersSortMode",
    });
  }
}
