/*
 * Shows the edited height in a list tile and hands a tap over to the height sheet. The value flows
 * one way here: the tile watches the controller's edit data, and changes are left to the sheet and
 * the controller.
 */
import type { ReactNode } from "react";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { showEditProfileHeightSheet } from "../../../sheets/edit_profile/edit_profile_height_sheet";
import { RowTrailing } from "./row_trailing";

/**
 * Made once at module level, so each render watches the same provider object.
 */
const editedHeight = editProfileProviders.ctrl.select((s) => s.editData.height);

/** The height as "172cm", or "Please select"; a tap opens the slider at the edited height. */
export function EditProfileHeightRow(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  const height = useWatch(editedHeight);
  const title = t.user.height;
  const open = () => {
    // Has to run before the sheet opens: the sheet is given only the context and the title, so its
    // starting height must already be in the controller.
    ctx.container.read(editProfileProviders.ctrl.notifier).setInitialCacheSelectedUserHeight();
    void showEditProfileHeightSheet(ctx, title);
  };
  return (
    <OKVListTile
      title={title}
      trailing={
        <RowTrailing text={height === undefined ? t.general.pleaseSelect : `${height}cm`} />
      }
      onTap={open}
    />
  );
}
