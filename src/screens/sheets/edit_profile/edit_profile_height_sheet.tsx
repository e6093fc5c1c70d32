/*
 * Lets the user pick a height on a slider and hands it to the edited profile only on confirm. The
 * slider writes to a cached height in the edit-profile controller, and the sheet watches that
 * value beside the edited one. Whether the two differ decides if the sheet may be popped, if
 * confirm is enabled and if close has to ask first.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../app/dialog_host";
import { editProfileProviders } from "../../../app/profile/edit_profile_providers";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import type { BuildContext } from "../../../toolkit/build_context";
import { usePopGuard } from "../../../toolkit/react/navigation/pop_guard";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OKVSlider } from "../../../ui/okv/widgets/okv_slider";
import { EditProfileSheetBar } from "./edit_profile_sheet_bar";
import "../../../ui/sheets/sheet_frame.css";
import "./edit_profile_height_sheet.css";

const minHeight = 130;
const maxHeight = 200;

/**
 * Selecting single values keeps changes to other fields of the edit state from rendering the sheet
 * again.
 */
const cachedHeight = editProfileProviders.ctrl.select((s) => s.cacheSelectedUserHeight);
const editedHeight = editProfileProviders.ctrl.select((s) => s.editData.height);

/**
 * The height on a slider from 130 to 200 cm: confirm puts the chosen height into the edited
 * profile; while it differs, close asks before dropping it and every other way out is refused.
 */
export function EditProfileHeightSheet(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  const ctrl = useRead(editProfileProviders.ctrl.notifier);
  const cached = useWatch(cachedHeight);
  const edited = useWatch(editedHeight);
  // Moving the thumb back to the edited height makes this false again: 165 to 160 and back to 165
  // leaves nothing to confirm or to ask about.
  const updated = cached !== edited;
  usePopGuard({ canPop: !updated });
  const title = t.user.height;
  const close = async () => {
    if (
      ctrl.isUpdatedUserHeight &&
      !(await ctx.container.read(dialogHostProvider).showConfirmCloseDialog(ctx))
    ) {
      // A "no" leaves the sheet open with the cached height untouched.
      return;
    }
    // Calls `pop` directly, which the guard does not hold back. The heights still differ after a
    // "yes", so a `maybePop` would be refused here.
    ctx.route?.pop();
  };
  const confirm = () => {
    // Takes the height from the controller at the moment of the press, not from the last render.
    ctrl.setUserHeight(ctrl.state.cacheSelectedUserHeight);
    ctx.route?.pop();
  };
  return (
    <div className="ov-sheet-frame">
      <EditProfileSheetBar
        title={title}
        canConfirm={cached !== undefined && updated}
        onClose={() => void close()}
        onConfirm={confirm}
      />
      <div className="ov-height-sheet">
        <output className="ov-height-sheet-value">
          {cached === undefined ? t.general.pleaseSelect : `${cached} cm`}
        </output>
        <div className="ov-height-sheet-slider">
          <OKVSlider
            min={minHeight}
            max={maxHeight}
            step={1}
            value={cached ?? minHeight}
            aria-label={title}
            onChanged={(v) => ctrl.setCacheSelectedUserHeight(Math.trunc(v))}
          />
        </div>
        <div className="ov-height-sheet-ends" aria-hidden="true">
          <span>{minHeight}cm</span>
          <span>{maxHeight}cm</span>
        </div>
      </div>
    </div>
  );
}

/** Opens the height sheet at the cached height; completes when it closes. */
export async function showEditProfileHeightSheet(ctx: BuildContext, label: string): Promise<void> {
  await okvShowMaterialModalBottomSheet<void>(() => <EditProfileHeightSheet />, ctx, { label });
}
