// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { deploymentEnvironmentProvider } from "../../../app/platform/platform_providers";
import { OVReportListPageRoute } from "../../../app/routes/ov_routes";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { dbReportWithProvider } from "../../../app/users/db_report_with_provider";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import { Report } from "../../../database/tables/gen/reports";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVReportedUsers } from "./ov_reported_users";

/**
 * The id is built from the pair, giving "a-b" here, so two reports by one user on the same target
 * would share an id.
 */
const report = (userId: string, targetUserId: string) =>
  new Report({
    id: `${userId}-${targetUserId}`,
    created: 1n,
    objSync: 1n,
    userId,
    targetUserId,
    reasonType: pb.ReportReasonType.RPR_FALSE_PROFILE,
    judgementType: pb.ReportJudgementType.RPJ_ACQUAINTANCE,
  });
/**
 * The reporter is stored as well, so a list that wrongly showed reporters would have the name
 * "Akira" to show and fail the test.
 */
const users = [
  pbUser("a", { profile: { displayName: "Akira" } }),
  pbUser("b", { profile: { displayName: "Botan" } }),
  pbUser("c", { profile: { displayName: "Chika" } }),
];

afterEach(cleanup);

/**
 * The row titles in document order, so comparing the joined names checks the order as well as the
 * contents.
 */
const names = () =>
  [...document.querySelectorAll("[data-lazy-list] [data-title]")].map((row) => row.textContent);

describe("reports by A on B and C", () => {
  // The reports come straight from the override, while the users' names still come from the
  // database, which is why the users are stored before the test.
  const app = new AppDbFixture([
    dbReportWithProvider.overrideWith(() => [report("a", "b"), report("a", "c")]),
  ]);
  beforeAll(async () => {
    await app.boot("staff");
    await app.store({ users });
  });
  afterAll(() => app.dispose());

  test("list the reported users, not the reporter, and a tap opens the reports about one", async () => {
    mountScreen(app.container, <OVReportedUsers />);
    // The names depend on stored rows, so the test waits for both before it taps one.
    await until(() => names().join() === "Botan,Chika", "the reported users");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Reported Users");
    fireEvent.click(screen.getByText("Chika"));
    // The tap pushes onto the container's navigation stack. The route is checked there, as the
    // mounted screen is the list alone.
    const stack = app.container.read(navigationCtrlProvider).stack;
    expect(stack).toHaveLength(1);
    expect(stack[0]).toBeInstanceOf(OVReportListPageRoute);
    expect((stack[0] as OVReportListPageRoute).reportedUserId).toBe("c");
  });
});

describe("no reports", () => {
  // The reports are not overridden here, so the list is empty because this fixture stores none.
  const app = new AppDbFixture([
    deploymentEnvironmentProvider.overrideWith(() => pb.DeploymentEnvironment.DEP_PRODUCTION),
  ]);
  beforeAll(() => app.boot("staff"));
  afterAll(() => app.dispose());

  // Nothing is awaited: the empty view has to be there on the first render.
  test("in production: the empty view over the pattern, and no rows", () => {
    mountScreen(app.container, <OVReportedUsers />);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(
      "No users are currently reported.",
    );
    expect(screen.getByText("Reported users are displayed here.")).toBeTruthy();
    // Matches the background pattern, a hidden element inside a div directly under main. The last
    // check makes sure that no lazy list is mounted beside the empty view.
    expect(document.querySelector('main > div > [aria-hidden="true"]')).not.toBeNull();
    expect(document.querySelector("[data-lazy-list]")).toBeNull();
  });
});
