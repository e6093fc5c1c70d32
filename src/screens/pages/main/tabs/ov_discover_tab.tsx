// The tab's page until its screen is built: it names itself; there is nothing to leave to.
import type { ReactNode } from "react";
import { OVPlaceholderPage } from "../../../widgets/placeholder_page";

export function OVDiscoverPage(): ReactNode {
  return <OVPlaceholderPage page="OVDiscoverPage" />;
}
