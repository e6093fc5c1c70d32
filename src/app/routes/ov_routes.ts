// The routes, one per kind of page that can lie over the main page.
import type { ReactNode } from "react";
import type { OVViewRegistry } from "../navigation/view_registry";
import { OVRoute } from "./ov_route";

export class OVRouteSettings extends OVRoute {
  static override readonly kind = "OVRouteSettings";

  toPathString(): string {
    return "settings";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVSettingsPage();
  }
}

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

export class OVEditProfileRoute extends OVRoute {
  static override readonly kind = "OVEditProfileRoute";

  toPathString(): string {
    return "edit-profile";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVEditProfilePage();
  }
}

export class OVCoinsActivityRoute extends OVRoute {
  static override readonly kind = "OVCoinsActivityRoute";

  toPathString(): string {
    return "coins-activity";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVCoinsActivityPage();
  }
}

export class OVLikedUsersRoute extends OVRoute {
  static override readonly kind = "OVLikedUsersRoute";

  toPathString(): string {
    return "liked-users";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVLikedUsersPage();
  }
}

export class OVFavoritesRoute extends OVRoute {
  static override readonly kind = "OVFavoritesRoute";

  toPathString(): string {
    return "favorites";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVFavoritesPage();
  }
}

export class OVVisitorsRoute extends OVRoute {
  static override readonly kind = "OVVisitorsRoute";

  toPathString(): string {
    return "visitors";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVVisitorsPage();
  }
}

export class OVUserReviewsRoute extends OVRoute {
  static override readonly kind = "OVUserReviewsRoute";

  toPathString(): string {
    return "user-reviews";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVUserReviewsPage();
  }
}

export class OVMessagesRoute extends OVRoute {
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

export class OVBlockedUserListPageRoute extends OVRoute {
  static override readonly kind = "OVBlockedUserListPageRoute";

  toPathString(): string {
    return "blocked-users";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVBlockedUserList();
  }
}

export class OVWelcomePageRoute extends OVRoute {
  static override readonly kind = "OVWelcomePageRoute";

  toPathString(): string {
    return "welcome";
  }

  override get fullscreenDialog(): boolean {
    return true;
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVWelcomePage();
  }
}

export class OVDeveloperPageRoute extends OVRoute {
  static override readonly kind = "OVDeveloperPageRoute";

  toPathString(): string {
    return "developer";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVDeveloperPage();
  }
}

export class OVAdminPageRoute extends OVRoute {
  static override readonly kind = "OVAdminPageRoute";

  toPathString(): string {
    return "admin";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVAdminPage();
  }
}

export class OVReportedUsersPageRoute extends OVRoute {
  static override readonly kind = "OVReportedUsersPageRoute";

  toPathString(): string {
    return "reported-users";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVReportedUsers();
  }
}

export class OVReportListPageRoute extends OVRoute {
  static override readonly kind = "OVReportListPageRoute";

  constructor(readonly reportedUserId: string) {
    super();
  }

  toPathString(): string {
    return "reports"; // the same for every reported user
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVReportList(this.reportedUserId);
  }
}

export class OVDeleteAccountRoute extends OVRoute {
  static override readonly kind = "OVDeleteAccountRoute";

  toPathString(): string {
    return "delete-account";
  }

  build(views: OVViewRegistry): ReactNode {
    return views.pages.OVDeleteAccountPage();
  }
}
