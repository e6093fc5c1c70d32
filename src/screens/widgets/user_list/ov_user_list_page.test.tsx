// @vitest-environment happy-dom
// The four lists of users on a real store: what each lists and says, empty or not.
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { DateTimeExt } from "../../../core/exts/date_time_ext";
import { pbRelation, pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVUserListPage } from "./ov_user_list_page";
import {
  blockedUsersList,
  favoritesList,
  likedUsersList,
  type OVUserListKind,
  visitorsList,
} from "./user_list_kinds";
import { VisitTime } from "./user_list_trailings";

afterEach(cleanup);
const fixtures: AppDbFixture[] = [];
afterEach(async () => {
  // splice(0) empties the array as it hands the fixtures over, so none is disposed again after the
  // next test.
  for (const app of fixtures.splice(0)) await app.dispose();
});

/**
 * Each call makes its own store, holding the self user and no relations, so a list opened on it
 * starts empty. The fixture is noted before the boot, so it is disposed even if the boot fails.
 */
async function signedIn(): Promise<AppDbFixture> {
  const app = new AppDbFixture();
  fixtures.push(app);
  await app.boot("me");
  await app.store({ users: [pbUser("me")] });
  return app;
}

/**
 * Worked out when called, not when the file loads, so that the row still reads "5m" however long
 * the earlier tests took.
 */
const fiveMinutesAgo = () => DateTimeExt.toInt64(new Date(Date.now() - 5 * 60_000));
/**
 * An ordinary account unless the caller says otherwise; the system account in the list test passes
 * its own type.
 */
const named = (id: string, accountType = pb.UserAccountType.ACC_MOCK) =>
  pbUser(id, { accountType, profile: { displayName: `Name ${id}` } });

type Case = [
  name: string,
  kind: OVUserListKind,
  relation: (at: bigint) => Parameters<typeof pbRelation>[2],
  title: string,
  emptyTitle: string,
  emptyDescription: string,
  /** The controls at a row's end besides the row's own, or the visit's time. */
  trailing: string[],
];

/**
 * Each relation function sets just the one field that puts a user on that list, which lets the
 * same two tests run for all four kinds.
 */
const cases: Case[] = [
  [
    "liked users",
    likedUsersList,
    (at) => ({ likeSent: at }),
    "Liked Users",
    "No liked user",
    "Like users to see the list.",
    [],
  ],
  [
    "visitors",
    visitorsList,
    (at) => ({ visitReceived: at }),
    "Visitors",
    "No one has visited your profile yet.",
    "Enhance your profile.",
    ["5m"],
  ],
  [
    "blocked users",
    blockedUsersList,
    (at) => ({ blockSent: at }),
    "Blocked users",
    "No users are currently blocked.",
    "Blocked users are displayed here. You can unblock a user even after you have blocked him or her.",
    ["Unblock"],
  ],
  [
    "favourites",
    favoritesList,
    (at) => ({ favoriteSent: at }),
    "Favorites",
    "No favorite user",
    "Add users to favorites to see the list.",
    ["Remove from Favorites"],
  ],
];

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-lazy-list=""] > div')];
/**
 * The first button is the row itself. A blocked user's row holds three in document order, the row,
 * the hidden Unblock and the visible Unblock, and yields ["Unblock"].
 */
function trailingOf(row: HTMLElement): string[] {
  // The controls besides the row's own button; not the hidden copies that keep their room.
  const controls = [...row.querySelectorAll("button")]
    .slice(1)
    .filter((b) => b.closest("[aria-hidden]") === null);
  const time = [...row.querySelectorAll("span")].find((e) => e.textContent === "5m");
  return [
    ...controls.map((b) => b.getAttribute("aria-label") ?? b.textContent ?? ""),
    ...(time === undefined ? [] : ["5m"]),
  ];
}

describe.each(cases)("%s", (_, kind, relation, title, emptyTitle, emptyDescription, trailing) => {
  test("empty: the title, the empty view, nothing to scroll", async () => {
    const app = await signedIn();
    mountScreen(app.container, <OVUserListPage kind={kind} />);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    await screen.findByText(emptyTitle);
    expect(screen.getByText(emptyDescription)).toBeTruthy();
    // The list is not merely empty but absent: the page then draws its empty view outside any
    // scroll view.
    expect(document.querySelector('[data-lazy-list=""]')).toBeNull();
  });

  test("the related users with their trailing; not the blocked elsewhere, never the system", async () => {
    const app = await signedIn();
    mountScreen(app.container, <OVUserListPage kind={kind} />);
    // The empty view is awaited before anything is stored, so the rows must arrive through a
    // change on the open page.
    await screen.findByText(emptyTitle);
    const at = fiveMinutesAgo();
    // On the other three lists, u2 is also blocked and must drop out. On the blocked list the
    // block is what puts u2 there, so nothing is added and both users are expected.
    const blocked = kind === blockedUsersList ? {} : { blockSent: at };
    await app.store({
      users: [named("u1"), named("u2"), named("sys", pb.UserAccountType.ACC_SYSTEM)],
      relations: [
        pbRelation("me", "u1", relation(at)),
        pbRelation("me", "u2", { ...relation(at), ...blocked }),
        pbRelation("me", "sys", relation(at)),
      ],
    });
    // The first relation makes the list appear without reopening the page.
    await screen.findByRole("button", { name: /^Name u1/ });
    const names = rows().map((row) => row.querySelector("[data-title]")?.textContent);
    // The system account has the same relation as u1 but is missing from every list, the blocked
    // one included.
    expect(names).toEqual(kind === blockedUsersList ? ["Name u1", "Name u2"] : ["Name u1"]);
    expect(trailingOf(rows()[0]!)).toEqual(trailing);
  });
});

// Without a row there is no visit to read, so the component takes the same path as for a relation
// without a visit.
test("a visitor without a relation row shows - for the time", async () => {
  const app = await signedIn();
  mountScreen(
    app.container,
    <span data-testid="time">
      <VisitTime userId="nobody" />
    </span>,
  );
  expect(screen.getByTestId("time").textContent).toBe("-");
});
