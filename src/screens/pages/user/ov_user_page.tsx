// Not built yet: a placeholder that names the page and what its route gave it.
import type { ReactNode } from "react";
import { OVPlaceholderPage } from "../../widgets/placeholder_page";

export function OVUserPage(props: {
  readonly userId: string;
  readonly showActionBar: boolean;
}): ReactNode {
  return (
    <OVPlaceholderPage
      page="OVUserPage"
      args={{ userId: props.userId, showActionBar: props.showActionBar }}
      leaveLabel="Back"
    />
  );
}
