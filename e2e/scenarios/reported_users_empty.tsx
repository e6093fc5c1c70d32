// The reported users page with no reports: the empty view over the icon pattern.
import { dbReportWithProvider } from "../../src/app/users/db_report_with_provider";
import { OVReportedUsers } from "../../src/screens/pages/reported_users/ov_reported_users";
import { gallery } from "./gallery/gallery_frame";

export default gallery(
  () => (
    <div style={{ position: "fixed", inset: 0 }}>
      <OVReportedUsers />
    </div>
  ),
  [dbReportWithProvider.overrideWith(() => [])],
);
