// The routes, one per kind of page that can lie over the main page.
import type { ReactNode } from "react";
import type { OVPages, OVViewRegistry } from "../view_registry";
import { OVRoute } from "./ov_route";

/** The pages that take nothing from their route. */
type PlainPage = {
  /**
   * A page function without parameters keeps its key and any other becomes `never`, which drops
   * out of the union. `OVSettingsPage` stays, while `OVUserPage`, which takes an id and a flag, is
   * refused by `plainRoute` at compile time.
   */
  [K in keyof OVPages]: Parameters<OVPages[K]> extends [] ? K : never;
}[keyof OVPages];

/** The base of a route that holds nothing: its kind, its fixed path and its page. */
function plainRoute(kind: string, path: string, page: PlainPage) {
  // Each call makes a new class, so every route gets a static `kind` of its own. The exported
  // subclass inherits it, and the `kind` getter of `OVRoute` finds it through `this.constructor`.
  return class extends OVRoute {
    static override readonly kind = kind;

    toPathString(): string {
      return path;
    }

    build(views: OVViewRegistry): ReactNode {
      // The page is looked up when the route is built, in the registry passed in, so one route can
      // build from different registries.
      return views.pages[page]();
    }
  };
}

/**
 * Holding no data does not make two instances equal. Pushed twice onto an empty stack, they get
 * the page keys "OVRouteSettings-0" and "OVRouteSettings-1" from the router delegate.
 */
export class OVRouteSettings extends plainRoute("OVRouteSettings", "settings", "OVSettingsPage") {}

export class OVUserRoute extends OVRoute {
  static override readonly kind = "OVUserRoute";

  constructor(
    readonly userId: string,
    /** Every push site shows the action bar, and the page shows it whatever this says. */
    readonly showActionBar = true,
  ) {
    super();
  }

  toPathString(): string {
    return `user/${this.userId}`;
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVUserPage(this.userId, true);
  }
}

export class OVEditProfileRoute extends plainRoute(
  "OVEditProfileRoute",
  "edit-profile",
  "OVEditProfilePage",
) {}

export class OVCoinsActivityRoute extends plainRoute(
  "OVCoinsActivityRoute",
  "coins-activity",
  "OVCoinsActivityPage",
) {}

export class OVLikedUsersRoute extends plainRoute(
  "OVLikedUsersRoute",
  "liked-users",
  "OVLikedUsersPage",
) {}

export class OVFavoritesRoute extends plainRoute(
  "OVFavoritesRoute",
  "favorites",
  "OVFavoritesPage",
) {}

export class OVVisitorsRoute extends plainRoute("OVVisitorsRoute", "visitors", "OVVisitorsPage") {}

export class OVUserReviewsRoute extends plainRoute(
  "OVUserReviewsRoute",
  "user-reviews",
  "OVUserReviewsPage",
) {}

export class OVMessagesRoute extends OVRoute {
  /**
   * Part of the page key the router delegate forms with the stack index, for example
   * "OVMessagesRoute-0" for the lowest route of the stack.
   */
  static override readonly kind = "OVMessagesRoute";

  /** `userId` is the conversation partner's. */
  constructor(readonly userId: string) {
    super();
  }

  toPathString(): string {
    return `messages/${this.userId}`;
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVMessagesPage(this.userId);
  }
}

export class OVBlockedUserListPageRoute extends plainRoute(
  "OVBlockedUserListPageRoute",
  "blocked-users",
  "OVBlockedUserList",
) {}

export class OVWelcomePageRoute extends plainRoute(
  "OVWelcomePageRoute",
  "welcome",
  "OVWelcomePage",
) {
  /**
   * Replaces the base's false. The router delegate copies the flag into the page spec when it
   * makes the page, so it must not change during the route's life.
   */
  override get fullscreenDialog(): boolean {
    return true;
  }
}

export class OVDeveloperPageRoute extends plainRoute(
  "OVDeveloperPageRoute",
  "developer",
  "OVDeveloperPage",
) {}

export class OVAdminPageRoute extends plainRoute("OVAdminPageRoute", "admin", "OVAdminPage") {}

export class OVReportedUsersPageRoute extends plainRoute(
  "OVReportedUsersPageRoute",
  "reported-users",
  "OVReportedUsers",
) {}

export class OVReportListPageRoute extends OVRoute {
  static override readonly kind = "OVReportListPageRoute";

  /**
   * The id goes to the page alone. Since the path leaves it out, the reported user cannot be told
   * from the path.
   */
  constructor(readonly reportedUserId: string) {
    super();
  }

  /** The same for every reported user. */
  toPathString(): string {
    // Routes for "r1" and "r2" both give "reports", yet the router delegate keeps their pages
    // apart, because it looks pages up by route object and not by path.
    return "reports";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVReportList(this.reportedUserId);
  }
}

export class OVDeleteAccountRoute extends plainRoute(
  "OVDeleteAccountRoute",
  "delete-account",
  "OVDeleteAccountPage",
) {}
