/*
 * Edits a single text of the profile in a modal bottom sheet. The `field` passed in supplies the
 * label, the limits, the text controller and two watched flags, so the component holds no text of
 * its own. `field.editing` drives the ways out: it enables confirm, makes close ask first and
 * holds back other pops. Confirm hands the text to the edited profile through `field.set` and then
 * pops the route, which lets the opener's promise complete.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../app/dialog_host";
import { editProfileProviders } from "../../../app/profile/edit_profile_providers";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import type { BuildContext } from "../../../toolkit/build_context";
import { cssColor } from "../../../toolkit/foundation/color";
import { usePopGuard } from "../../../toolkit/react/navigation/pop_guard";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OKVBottomBouncingScrollPhysics } from "../../../ui/okv/scroll_physics";
import { OKVLabeledTextField } from "../../../ui/okv/widgets/okv_labeled_text_field";
import { ovErrorColor } from "../../../ui/theme/app_theme";
import { EditProfileSheetBar } from "./edit_profile_sheet_bar";
import type { EditProfileTextField } from "./edit_profile_text_fields";
import "../../../ui/sheets/sheet_frame.css";

const fieldPadding = 20;
/**
 * Made once for the module, so renders and sheets share the same physics object.
 */
const physics = new OKVBottomBouncingScrollPhysics();

/**
 * One text of the profile in its field: confirm puts it into the edited profile; while it
 * differs, close asks before dropping it and every other way out (back, the shade, a drag, Esc)
 * is refused. A text waiting for review shows in a disabled field.
 */
export function EditProfileTextSheet(props: { field: EditProfileTextField }): ReactNode {
  const { field } = props;
  const ctx = useBuildContext();
  const t = useLocalizations();
  const ctrl = useRead(editProfileProviders.ctrl.notifier);
  // Both flags are watched, so the bar, the guard and the field follow a change while the sheet is
  // open; the notifier is only read, as it is just passed on to `field`.
  const editing = useWatch(field.editing);
  const inReview = useWatch(field.inReview);
  // Close and confirm still get out while this is false, because they call `pop` on the route
  // themselves.
  usePopGuard({ canPop: !editing });
  const label = field.label(t);
  const close = async () => {
    // With nothing changed the dialog is skipped and the sheet pops at once. A falsy answer
    // returns here, leaving the sheet open and the text as it was.
    if (editing && !(await ctx.container.read(dialogHostProvider).showConfirmCloseDialog(ctx))) {
      return;
    }
    ctx.route?.pop();
  };
  const confirm = () => {
    // The text goes into the edited profile before the pop, so whoever awaited the sheet finds it
    // there.
    field.set(ctrl);
    ctx.route?.pop();
  };
  return (
    <div className="ov-sheet-frame">
      <EditProfileSheetBar
        title={label}
        canConfirm={editing}
        onClose={() => void close()}
        onConfirm={confirm}
      />
      <ScrollView physics={physics} className="ov-sheet-frame-body">
        <div style={{ padding: fieldPadding }}>
          <OKVLabeledTextField
            controller={field.controller(ctrl)}
            label={label}
            labelNote={
              inReview ? (
                <span style={{ color: cssColor(ovErrorColor) }}>
                  ({t.review.reviewingAttentionMessage})
                </span>
              ) : undefined
            }
            maxCharacters={field.maxCharacters}
            lines={field.lines}
            enabled={!inReview}
            autoFocus
          />
        </div>
      </ScrollView>
    </div>
  );
}

/** Opens the text's sheet; completes when it closes, whichever way. */
export async function showEditProfileTextSheet(
  ctx: BuildContext,
  field: EditProfileTextField,
  label: string,
): Promise<void> {
  // The sheet yields no value: a caller can't tell from the promise whether the text was confirmed
  // or dropped.
  await okvShowMaterialModalBottomSheet<void>(() => <EditProfileTextSheet field={field} />, ctx, {
    label,
  });
}
