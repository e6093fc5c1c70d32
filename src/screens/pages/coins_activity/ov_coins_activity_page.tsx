// Not built yet: a placeholder that names the page and what its route gave it.
import type { ReactNode } from "react";
import { OVPlaceholderPage } from "../../widgets/placeholder_page";

export function OVCoinsActivityPage(): ReactNode {
  return <OVPlaceholderPage page="OVCoinsActivityPage" leaveLabel="Back" />;
}
