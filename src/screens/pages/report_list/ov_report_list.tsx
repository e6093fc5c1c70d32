// Not built yet: a placeholder that names the page and what its route gave it.
import type { ReactNode } from "react";
import { OVPlaceholderPage } from "../../widgets/placeholder_page";

export function OVReportList(props: { readonly reportedUserId: string }): ReactNode {
  return (
    <OVPlaceholderPage
      page="OVReportList"
      args={{ reportedUserId: props.reportedUserId }}
      leaveLabel="Back"
    />
  );
}
