/*
 * Shows a list of photo actions as rows and resolves to the one pressed. The caller decides which
 * actions appear and in what order; the labels come from the catalogue when the dialog is built.
 * Each row closes the route it is drawn in, passing its action as the result.
 */
import type { ReactNode } from "react";
import type { OVPhotoActionOptions } from "../../app/dialog_host";
import { OVPhotoAction } from "../../app/types/ov_app_enums";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import type { BuildContext } from "../../toolkit/build_context";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { ovShowDialog } from "./show_alert";
import "./alert_dialog.css";

/**
 * Functions rather than strings, since the language is known only when a dialog is shown. The
 * `Record` type makes a new action without a label a compile error.
 */
const labels: Readonly<Record<OVPhotoAction, (t: $OKVLocalizationScopes) => string>> = {
  [OVPhotoAction.camera]: (t) => t.editProfile.camera,
  [OVPhotoAction.photoLibrary]: (t) => t.editProfile.photoLibrary,
  [OVPhotoAction.setMain]: (t) => t.editProfile.setAsMainPhoto,
  [OVPhotoAction.delete]: (t) => t.general.delete,
};

/**
 * Must be rendered inside the dialog, because the route it pops is the one found from its own
 * build context.
 */
function Option(props: { action: OVPhotoAction; label: string }): ReactNode {
  const ctx = useBuildContext();
  return (
    <button
      type="button"
      className="ov-simple-dialog-option"
      style={props.action === OVPhotoAction.delete ? { color: "var(--ov-error)" } : undefined}
      onClick={() => ctx.route?.pop(props.action)}
    >
      {props.label}
    </button>
  );
}

/**
 * The choices for a photo slot as a simple dialog, one row per action in the given order
 * ("Delete" in red); gives the chosen action, none when dismissed.
 */
export function showPhotoActionDialog(
  ctx: BuildContext,
  o: OVPhotoActionOptions,
): Promise<OVPhotoAction | undefined> {
  // The action doubles as the React key, so the list must not repeat one. An undefined title
  // leaves out the heading; an empty string would still draw it.
  return ovShowDialog<OVPhotoAction>(ctx, "showPhotoActionDialog", (t) => (
    <div className="ov-alert-dialog">
      {o.title !== undefined && (
        <h2 className="ov-alert-dialog-title ov-simple-dialog-title">{o.title}</h2>
      )}
      <div className="ov-simple-dialog-options">
        {o.actions.map((action) => (
          <Option key={action} action={action} label={labels[action](t)} />
        ))}
      </div>
    </div>
  ));
}
