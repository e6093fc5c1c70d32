/*
 * Maps an account type to a badge text and colour in a plain function, then renders the result as
 * a fully opaque badge. Only the localized strings come from a hook, so the mapping itself can be
 * called outside a component.
 */
import type { ReactNode } from "react";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import type { User } from "../../database/tables/gen/users";
import { UserAccountType } from "../../product/exts/protocol";
import { useLocalizations } from "../locs/okv_localizations_provider";
import { OKVTextBadge } from "../okv/widgets/okv_text_badge";
import { MaterialPalette as P } from "../theme/material_palette";

/** The badge's text and colour (none: the badge's default) for an account type. */
export function accountTypeBadge(
  accountType: UserAccountType | undefined,
  l: $OKVLocalizationScopes,
): { text?: string; color?: number } {
  // The staff labels are fixed capitals in every language; only the system label is localized, and
  // it sets no colour.
  switch (accountType) {
    case UserAccountType.ACC_SUPERUSER:
      return { text: "SUPERUSER", color: P.red500 };
    case UserAccountType.ACC_DEVELOPER:
      return { text: "DEVELOPER", color: P.orange500 };
    case UserAccountType.ACC_ADMIN:
      return { text: "ADMIN", color: P.purple500 };
    case UserAccountType.ACC_SYSTEM:
      return { text: l.general.system };
    // Covers both an undefined type and any type not listed above.
    default:
      return {};
  }
}

/** Marks staff and system accounts beside a user's name. */
export function OVUserAccountTypeBadge(props: {
  user: Pick<User, "accountType"> | undefined;
}): ReactNode {
  // An undefined user takes the default case, so the badge receives neither text nor colour.
  const { text, color } = accountTypeBadge(props.user?.accountType, useLocalizations());
  return <OKVTextBadge text={text} backgroundColor={color} backgroundOpacity={1} />;
}
