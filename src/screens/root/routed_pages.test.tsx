// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, expect, test } from "vitest";
import type { OVPages } from "../../app/view_registry";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import { SchedulerScope } from "../../toolkit/react/animation/scheduler_scope";
import { Navigator } from "../../toolkit/react/navigation/navigator";
import type { ReactPageSpec } from "../../toolkit/react/navigation/route_layer";
import { ThemeScope } from "../../toolkit/react/theme/theme_scope";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { OVAppThemeExt } from "../../ui/theme/app_theme";
import { ovRoutedPages } from "./routed_pages";

// Unmounts each test's tree, so the document-wide query for dt and dd elements meets only the page
// of the running test.
afterEach(cleanup);

const theme = OVAppThemeExt.theme(OVAppConfigurationExt.forAppId("orvela.app03"), "light");

// A navigator with a main page and the page under test over it, which its pop removes; the
// theme is the loading view's.
function Stack(props: { page: ReactNode }): ReactNode {
  // True while the page under test is on the stack. The pop turns it false, and the next render
  // hands the navigator a list with the main page alone.
  const [top, setTop] = useState(true);
  const pages: ReactPageSpec[] = [
    { build: () => <p>under</p> },
    ...(top ? [{ key: "page-0", build: () => props.page }] : []),
  ];
  return (
    <ThemeScope theme={theme}>
      <Navigator
        pages={pages}
        onPopPage={(route, result) => {
          // The route hears of its pop first, then the state drops its entry from `pages`. Without
          // that state change the list would go on naming the popped page.
          route.didPop(result);
          setTop(false);
          return true;
        }}
      />
    </ThemeScope>
  );
}

const cases: [keyof OVPages, ReactNode, string[], string][] = [
  ["OVMessagesPage", ovRoutedPages.OVMessagesPage("user-2"), ["partnerUserId", "user-2"], "Back"],
];

test.each(cases)(
  "%s names itself and its arguments once its module is in, and its button leaves it",
  async (name, page, args, leave) => {
    const frames = new ManualFrameScheduler();
    render(
      <SchedulerScope scheduler={frames}>
        <Stack page={page} />
      </SchedulerScope>,
    );
    // Frames come only from the test: this advance carries the page in, and the one after the
    // click carries it out before the heading is expected gone.
    act(() => frames.advance(400));
    // The page's module arrives through a promise that no frame settles, so the heading is
    // awaited, not read at once.
    expect((await screen.findByRole("heading")).textContent).toBe(name);
    expect([...document.querySelectorAll("dt, dd")].map((e) => e.textContent)).toEqual(args);
    expect(screen.getByText("This page is not built yet.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: leave }));
    act(() => frames.advance(400));
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText("under")).toBeTruthy();
  },
);

// Built pages are tested beside their own code.
const built: readonly (keyof OVPages)[] = [
  "OVUserPage",
  "OVAdminPage",
  "OVUserReviewsPage",
  "OVEditProfilePage",
  "OVSettingsPage",
  "OVCoinsActivityPage",
  "OVDeleteAccountPage",
  "OVWelcomePage",
  "OVDeveloperPage",
  "OVReportedUsers",
  "OVReportList",
];

test("every page of the routes not built yet has its placeholder", async () => {
  const frames = new ManualFrameScheduler();
  // The map has 16 pages and 11 are listed as built, which leaves five to check here. A page that
  // gets built must join `built`, or this test goes on looking for its placeholder.
  const names = (Object.keys(ovRoutedPages) as (keyof OVPages)[]).filter(
    (name) => !built.includes(name),
  );
  for (const name of names) {
    // One call shape serves all the names: a builder without parameters ignores both strings, and
    // the messages page takes "a" as its partner.
    const build = ovRoutedPages[name] as (...args: string[]) => ReactNode;
    const view = render(
      <SchedulerScope scheduler={frames}>
        <Stack page={build("a", "b")} />
      </SchedulerScope>,
    );
    expect((await screen.findByRole("heading")).textContent).toBe(name);
    // Each view goes before the next one renders, since findByRole fails when it finds two
    // headings.
    view.unmount();
  }
});
