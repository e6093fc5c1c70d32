// @vitest-environment happy-dom
// The user page's warm-up against the local server: it says it is done only once the whole page,
// the tab's page and the action bar too, is built out of sight, and it records no visit.
import { cleanup } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { demoUserIds } from "../../../../devserver/store/demo_users";
import { setUpSocialApps } from "../../../app/testing/social_apps";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { mountScreen } from "../../testing/screen_fixture";
import { OVUserPageWarmUp } from "./ov_user_page_warm_up";

afterEach(cleanup);
const apps = setUpSocialApps();
const { mei } = demoUserIds;

test("done once the whole page is built unseen, with no visit recorded", async () => {
  const app = await apps.open(mei);
  const sent = apps.receivedFrom("userAction");
  let builtWhenDone: string | undefined;
  const onDone = () => {
    builtWhenDone = document.querySelector("[aria-hidden]")?.textContent ?? "";
  };
  const view = mountScreen(app.container, <OVUserPageWarmUp selfUserId={mei} onDone={onDone} />);
  const box = document.querySelector<HTMLElement>("[aria-hidden]")!;
  expect([box.hasAttribute("inert"), box.style.visibility]).toEqual([true, "hidden"]);
  await until(() => box.textContent?.includes("Mei") ?? false, "the header");
  expect(builtWhenDone).toBeUndefined();
  view.advance(16);
  await until(() => builtWhenDone !== undefined, "the warm-up done");
  expect(builtWhenDone).toContain("Basic info");
  expect(box.querySelector("[role=toolbar]")).not.toBeNull();
  await apps.settle(app);
  expect(sent()).toEqual([]);
});
