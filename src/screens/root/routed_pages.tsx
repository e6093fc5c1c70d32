// The pages of the routes, each a module of its own fetched when its route first shows.
import type { OVPages } from "../../app/view_registry";
import { ovLazyView } from "../widgets/lazy_view";

/**
 * Each of these definitions has the same three parts: the name, which equals the export picked;
 * the import that fetches the module; and the function that takes the component out of it. The
 * `typeof import` in the cast is a type and vanishes at build time, so it does not tie the page's
 * code to this module. The path stands twice as a literal and both must change together when a
 * page moves.
 */
const ovSettingsPage = ovLazyView<object>(
  "OVSettingsPage",
  () => import("../pages/settings/ov_settings_page"),
  (m) => (m as typeof import("../pages/settings/ov_settings_page")).OVSettingsPage,
);
/**
 * The type argument lists the props the page needs, and the builder in `ovRoutedPages` is checked
 * against it. Pages without arguments use `object` and are given an empty one.
 */
const ovUserPage = ovLazyView<{ readonly userId: string; readonly showActionBar: boolean }>(
  "OVUserPage",
  () => import("../pages/user/ov_user_page"),
  (m) => (m as typeof import("../pages/user/ov_user_page")).OVUserPage,
);
const ovEditProfilePage = ovLazyView<object>(
  "OVEditProfilePage",
  () => import("../pages/account/edit_profile/ov_edit_profile_page"),
  (m) =>
    (m as typeof import("../pages/account/edit_profile/ov_edit_profile_page")).OVEditProfilePage,
);
const ovCoinsActivityPage = ovLazyView<object>(
  "OVCoinsActivityPage",
  () => import("../pages/account/coins_activity/ov_coins_activity_page"),
  (m) =>
    (m as typeof import("../pages/account/coins_activity/ov_coins_activity_page"))
      .OVCoinsActivityPage,
);
const ovLikedUsersPage = ovLazyView<object>(
  "OVLikedUsersPage",
  () => import("../pages/account/liked_users/ov_liked_users_page"),
  (m) => (m as typeof import("../pages/account/liked_users/ov_liked_users_page")).OVLikedUsersPage,
);
const ovFavoritesPage = ovLazyView<object>(
  "OVFavoritesPage",
  () => import("../pages/favorites/ov_favorites_page"),
  (m) => (m as typeof import("../pages/favorites/ov_favorites_page")).OVFavoritesPage,
);
const ovVisitorsPage = ovLazyView<object>(
  "OVVisitorsPage",
  () => import("../pages/account/visitors/ov_visitors_page"),
  (m) => (m as typeof import("../pages/account/visitors/ov_visitors_page")).OVVisitorsPage,
);
const ovUserReviewsPage = ovLazyView<object>(
  "OVUserReviewsPage",
  () => import("../pages/user_reviews/ov_user_reviews_page"),
  (m) => (m as typeof import("../pages/user_reviews/ov_user_reviews_page")).OVUserReviewsPage,
);
/**
 * The prop's name matters beyond the types: while the page is a placeholder, the test expects to
 * read "partnerUserId" and its value on the screen.
 */
const ovMessagesPage = ovLazyView<{ readonly partnerUserId: string }>(
  "OVMessagesPage",
  () => import("../pages/relations/messages/ov_messages_page"),
  (m) => (m as typeof import("../pages/relations/messages/ov_messages_page")).OVMessagesPage,
);
const ovBlockedUserList = ovLazyView<object>(
  "OVBlockedUserList",
  () => import("../pages/blocked_user/ov_blocked_user_list"),
  (m) => (m as typeof import("../pages/blocked_user/ov_blocked_user_list")).OVBlockedUserList,
);
const ovWelcomePage = ovLazyView<object>(
  "OVWelcomePage",
  () => import("../pages/welcome/ov_welcome_page"),
  (m) => (m as typeof import("../pages/welcome/ov_welcome_page")).OVWelcomePage,
);
const ovDeveloperPage = ovLazyView<object>(
  "OVDeveloperPage",
  () => import("../pages/developer/ov_developer_page"),
  (m) => (m as typeof import("../pages/developer/ov_developer_page")).OVDeveloperPage,
);
const ovAdminPage = ovLazyView<object>(
  "OVAdminPage",
  () => import("../pages/admin/ov_admin_page"),
  (m) => (m as typeof import("../pages/admin/ov_admin_page")).OVAdminPage,
);
const ovReportedUsers = ovLazyView<object>(
  "OVReportedUsers",
  () => import("../pages/reported_users/ov_reported_users"),
  (m) => (m as typeof import("../pages/reported_users/ov_reported_users")).OVReportedUsers,
);
/**
 * Unlike the list of reported users, which takes nothing, this page concerns one user and cannot
 * be built without that user's id.
 */
const ovReportList = ovLazyView<{ readonly reportedUserId: string }>(
  "OVReportList",
  () => import("../pages/report_list/ov_report_list"),
  (m) => (m as typeof import("../pages/report_list/ov_report_list")).OVReportList,
);
const ovDeleteAccountPage = ovLazyView<object>(
  "OVDeleteAccountPage",
  () => import("../pages/account/delete_account/ov_delete_account_page"),
  (m) =>
    (m as typeof import("../pages/account/delete_account/ov_delete_account_page"))
      .OVDeleteAccountPage,
);

/** Starts fetching the welcome page, which a first run shows over the main page. */
export function ovPreloadWelcomePage(): void {
  // Preloads the same lazy view that `ovRoutedPages` renders, so the route later asks for a module
  // already requested, and a module is loaded once however often it is imported. The caller gets
  // nothing back to wait for.
  ovWelcomePage.preload();
}

/**
 * The builders only call lazy views made once above, so building a route again reuses the same
 * view. A view made inside its builder would be a new one at every call, and the welcome page's
 * preload would act on a different object. The `OVPages` type makes a missing page a compile
 * error.
 */
export const ovRoutedPages: OVPages = {
  OVSettingsPage: () => ovSettingsPage({}),
  // Routes pass arguments by position and pages take them by name, and this is where one becomes
  // the other. For example, ("user-2", true) becomes { userId: "user-2", showActionBar: true }.
  OVUserPage: (userId, showActionBar) => ovUserPage({ userId, showActionBar }),
  OVEditProfilePage: () => ovEditProfilePage({}),
  OVCoinsActivityPage: () => ovCoinsActivityPage({}),
  OVLikedUsersPage: () => ovLikedUsersPage({}),
  OVFavoritesPage: () => ovFavoritesPage({}),
  OVVisitorsPage: () => ovVisitorsPage({}),
  OVUserReviewsPage: () => ovUserReviewsPage({}),
  OVMessagesPage: (partnerUserId) => ovMessagesPage({ partnerUserId }),
  OVBlockedUserList: () => ovBlockedUserList({}),
  OVWelcomePage: () => ovWelcomePage({}),
  OVDeveloperPage: () => ovDeveloperPage({}),
  OVAdminPage: () => ovAdminPage({}),
  OVReportedUsers: () => ovReportedUsers({}),
  OVReportList: (reportedUserId) => ovReportList({ reportedUserId }),
  OVDeleteAccountPage: () => ovDeleteAccountPage({}),
};
