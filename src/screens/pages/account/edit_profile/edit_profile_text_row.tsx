import type { ReactNode } from "react";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../../ui/okv/widgets/eva_icon";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { ovErrorColor } from "../../../../ui/theme/app_theme";
import type { EditProfileTextField } from "../../../sheets/edit_profile/edit_profile_text_fields";
import { showEditProfileTextSheet } from "../../../sheets/edit_profile/edit_profile_text_sheet";
import { RowTrailing } from "./row_trailing";

const editGlyph = 0xeab8;

/**
 * A text of the profile: the text waiting for review, marked "In Review", else the edited one. A
 * tap opens its sheet; whichever way that closes, the field is reset to the edited profile, so
 * text that was not confirmed is dropped.
 */
export function EditProfileTextRow(props: {
  field: EditProfileTextField;
  /** The self introduction: its text under the title, full width. */
  block?: boolean;
  /** Shown for an empty text; none shows nothing. */
  emptyText?: string;
}): ReactNode {
  const { field } = props;
  const ctx = useBuildContext();
  const t = useLocalizations();
  const theme = useTheme();
  const inReview = useWatch(field.inReview);
  const pending = useWatch(field.pending);
  const edited = useWatch(field.edited);
  const shown = pending ?? edited ?? "";
  const label = field.label(t);
  const open = async () => {
    await showEditProfileTextSheet(ctx, field, label);
    if (ctx.mounted) field.cancel(ctx.container.read(editProfileProviders.ctrl.notifier));
  };
  const small = textStyleCss(theme.textTheme.bodySmall);
  return (
    <OKVListTile
      title={label}
      subtitle={inReview ? t.reviewState.reviewing : undefined}
      subtitleStyle={{ ...theme.textTheme.bodySmall, color: ovErrorColor }}
      subtitleWidget={
        props.block && shown !== "" ? (
          <div
            style={{ ...small, width: "100%", whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          >
            {shown}
          </div>
        ) : undefined
      }
      trailing={
        props.block ? (
          <EvaIcon glyph={editGlyph} />
        ) : shown !== "" ? (
          <RowTrailing text={shown} />
        ) : props.emptyText !== undefined ? (
          <RowTrailing text={props.emptyText} />
        ) : undefined
      }
      onTap={() => void open()}
    />
  );
}
