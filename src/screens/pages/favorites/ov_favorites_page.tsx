/*
 * Shows the shared user list page, set to the favorites kind.
 */
import type { ReactNode } from "react";
import { OVUserListPage } from "../../widgets/user_list/ov_user_list_page";
import { favoritesList } from "../../widgets/user_list/user_list_kinds";

export function OVFavoritesPage(): ReactNode {
  return <OVUserListPage kind={favoritesList} />;
}
