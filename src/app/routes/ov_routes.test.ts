/*
 * Checks each route class through one table: a route is made with sample arguments, then its kind,
 * text form, path, full-screen flag and built page are compared with the row. The views come from
 * `namingViews`, which makes a page come out as text such as "OVMessagesPage(p1)", so a row shows
 * both which page a route builds and which arguments it hands over. A last test looks at the
 * module's exports as a whole to keep the kinds distinct.
 */
import { expect, test } from "vitest";
import { namingViews } from "../testing/navigation_fixture";
import type { OVRoute } from "./ov_route";
import * as routes from "./ov_routes";

test.each<[OVRoute, string, string, boolean, string]>([
  [new routes.OVRouteSettings(), "OVRouteSettings", "settings", false, "OVSettingsPage()"],
  [new routes.OVUserRoute("u1"), "OVUserRoute", "user/u1", false, "OVUserPage(u1, true)"],
  // The user page shows its action bar whatever the route says.
  [new routes.OVUserRoute("u2", false), "OVUserRoute", "user/u2", false, "OVUserPage(u2, true)"],
  [
    new routes.OVEditProfileRoute(),
    "OVEditProfileRoute",
    "edit-profile",
    false,
    "OVEditProfilePage()",
  ],
  [
    new routes.OVCoinsActivityRoute(),
    "OVCoinsActivityRoute",
    "coins-activity",
    false,
    "OVCoinsActivityPage()",
  ],
  [new routes.OVLikedUsersRoute(), "OVLikedUsersRoute", "liked-users", false, "OVLikedUsersPage()"],
  [new routes.OVFavoritesRoute(), "OVFavoritesRoute", "favorites", false, "OVFavoritesPage()"],
  [new routes.OVVisitorsRoute(), "OVVisitorsRoute", "visitors", false, "OVVisitorsPage()"],
  [
    new routes.OVUserReviewsRoute(),
    "OVUserReviewsRoute",
    "user-reviews",
    false,
    "OVUserReviewsPage()",
  ],
  [new routes.OVMessagesRoute("p1"), "OVMessagesRoute", "messages/p1", false, "OVMessagesPage(p1)"],
  [
    new routes.OVBlockedUserListPageRoute(),
    "OVBlockedUserListPageRoute",
    "blocked-users",
    false,
    "OVBlockedUserList()",
  ],
  [new routes.OVWelcomePageRoute(), "OVWelcomePageRoute", "welcome", true, "OVWelcomePage()"],
  [
    new routes.OVDeveloperPageRoute(),
    "OVDeveloperPageRoute",
    "developer",
    false,
    "OVDeveloperPage()",
  ],
  [new routes.OVAdminPageRoute(), "OVAdminPageRoute", "admin", false, "OVAdminPage()"],
  [
    new routes.OVReportedUsersPageRoute(),
    "OVReportedUsersPageRoute",
    "reported-users",
    false,
    "OVReportedUsers()",
  ],
  // The path carries no id.
  [
    new routes.OVReportListPageRoute("r1"),
    "OVReportListPageRoute",
    "reports",
    false,
    "OVReportList(r1)",
  ],
  [
    new routes.OVDeleteAccountRoute(),
    "OVDeleteAccountRoute",
    "delete-account",
    false,
    "OVDeleteAccountPage()",
  ],
])("%s: kind %s, path %s, full-screen %s, page %s", (route, kind, path, fullscreen, page) => {
  expect(route.kind).toBe(kind);
  // The same kind must be readable from the class without an instance. For a plain route the
  // static sits on the class made by `plainRoute` and is reached by inheritance.
  expect((route.constructor as typeof OVRoute).kind).toBe(kind);
  expect(String(route)).toBe(kind);
  expect(route.toPathString()).toBe(path);
  expect(route.fullscreenDialog).toBe(fullscreen);
  expect(route.build(namingViews)).toBe(page);
});

test("every route has a kind of its own", () => {
  // Only the route classes exist as exports at run time; `plainRoute` and `PlainPage` stay private
  // to the module, so every value here has a `kind`.
  const kinds = Object.values(routes).map((route) => route.kind);
  // Two of the 16 classes sharing a kind would leave 15 in the set. A new route with its own kind
  // makes it 17, so this number rises with each one.
  expect(new Set(kinds).size).toBe(16);
});
