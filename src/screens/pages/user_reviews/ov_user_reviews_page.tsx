// Not built yet: a placeholder that names the page and what its route gave it.
import type { ReactNode } from "react";
import { OVPlaceholderPage } from "../../widgets/placeholder_page";

export function OVUserReviewsPage(): ReactNode {
  return <OVPlaceholderPage page="OVUserReviewsPage" leaveLabel="Back" />;
}
