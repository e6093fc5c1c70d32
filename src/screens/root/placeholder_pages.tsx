// The pages of the routes, each a placeholder until its screen is built. A placeholder names its
// page and what its route gave it.
import type { OVPages } from "../../app/view_registry";
import { OVPlaceholderPage } from "./placeholder_page";

const back = "Back";

/**
 * Each key is the page name the registry type asks for, and the same name is passed as `page`, so
 * the two must be changed together. The type also checks the parameters of every builder.
 */
export const ovPlaceholderPages: OVPages = {
  OVSettingsPage: () => <OVPlaceholderPage page="OVSettingsPage" leaveLabel={back} />,
  // The route's values go in as one object, whose keys name them on the placeholder. The messages
  // page and the report list below do the same; the other pages take nothing from their route.
  OVUserPage: (userId, showActionBar) => (
    <OVPlaceholderPage page="OVUserPage" args={{ userId, showActionBar }} leaveLabel={back} />
  ),
  OVEditProfilePage: () => <OVPlaceholderPage page="OVEditProfilePage" leaveLabel={back} />,
  OVCoinsActivityPage: () => <OVPlaceholderPage page="OVCoinsActivityPage" leaveLabel={back} />,
  OVLikedUsersPage: () => <OVPlaceholderPage page="OVLikedUsersPage" leaveLabel={back} />,
  OVFavoritesPage: () => <OVPlaceholderPage page="OVFavoritesPage" leaveLabel={back} />,
  OVVisitorsPage: () => <OVPlaceholderPage page="OVVisitorsPage" leaveLabel={back} />,
  OVUserReviewsPage: () => <OVPlaceholderPage page="OVUserReviewsPage" leaveLabel={back} />,
  OVMessagesPage: (partnerUserId) => (
    <OVPlaceholderPage page="OVMessagesPage" args={{ partnerUserId }} leaveLabel={back} />
  ),
  OVBlockedUserList: () => <OVPlaceholderPage page="OVBlockedUserList" leaveLabel={back} />,
  // The one page whose leave button is not labelled with the shared `back` text.
  OVWelcomePage: () => <OVPlaceholderPage page="OVWelcomePage" leaveLabel="Start" />,
  OVDeveloperPage: () => <OVPlaceholderPage page="OVDeveloperPage" leaveLabel={back} />,
  OVAdminPage: () => <OVPlaceholderPage page="OVAdminPage" leaveLabel={back} />,
  OVReportedUsers: () => <OVPlaceholderPage page="OVReportedUsers" leaveLabel={back} />,
  // The id is that of the reported user, whose reports the route asks for.
  OVReportList: (reportedUserId) => (
    <OVPlaceholderPage page="OVReportList" args={{ reportedUserId }} leaveLabel={back} />
  ),
  OVDeleteAccountPage: () => <OVPlaceholderPage page="OVDeleteAccountPage" leaveLabel={back} />,
};
