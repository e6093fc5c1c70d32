// @vitest-environment happy-dom
// The deletion page over the main page, against the local server: the steps, the last question,
// Delete kept busy while its request runs, a refusal and a success.
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { demoUserIds } from "../../../../../devserver/store/demo_users";
import { closeAccountCtrl } from "../../../../app/account/close_account_ctrl_provider";
import { selfUserIdProvider } from "../../../../app/session/app_ctrl_providers";
import { until } from "../../../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../../../product/exts/protocol";
import type { ReactRouteSpec } from "../../../../toolkit/react/navigation/route_layer";
import { mountScreen } from "../../../testing/screen_fixture";
import { serverScreenFixture } from "../../../testing/server_screen_fixture";
import { OVDeleteAccountPage } from "./ov_delete_account_page";

const { aiko } = demoUserIds;
const server = serverScreenFixture();

/**
 * The two durations set the clock steps of the tests: advance(400) runs past the 300 of a push or
 * a pop, so the checks after it see a settled screen.
 */
const deletePage: ReactRouteSpec = {
  kind: "page",
  opaque: true,
  barrierDismissible: false,
  transitionDuration: 300,
  reverseTransitionDuration: 300,
  build: () => <OVDeleteAccountPage />,
};

/** Aiko's deletion page pushed over a first page. */
async function open() {
  // Signs in and waits for the user's own row before anything mounts. The push comes after the
  // first page is up, so the navigator has a first route for a successful deletion to return to.
  const app = await server.open(aiko);
  await app.selfRow();
  const mounted = mountScreen(app.container, <p>main</p>);
  act(() => void mounted.ctx.navigatorOf().push(deletePage));
  mounted.advance(400);
  return { app, mounted };
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const box = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
const field = () => screen.getByRole("textbox", { name: "Account Deletion Reason" });
/**
 * Counts over all the boxes, so a test can tell a moved tick (1) from an added one (2).
 */
const ticked = () =>
  (screen.getAllByRole("checkbox") as HTMLInputElement[]).filter((b) => b.checked).length;

/**
 * Sets the whole text in one input event, replacing what the field held.
 */
function type(text: string): void {
  act(() => {
    fireEvent.input(field(), { target: { value: text } });
  });
}

/**
 * The tick and the press each get their own act, so the chosen reason is rendered and Next is
 * enabled before it is pressed.
 */
function toDetails(reason = "Other"): void {
  act(() => fireEvent.click(box(reason)));
  act(() => fireEvent.click(button("Next")));
}

describe("the steps", () => {
  test("Next waits for a reason; a second reason moves the tick", async () => {
    await open();
    expect(screen.getAllByRole("checkbox")).toHaveLength(10);
    expect(button("Next").disabled).toBe(true);
    act(() => fireEvent.click(box("Other")));
    act(() => fireEvent.click(box("Not sure how to use it")));
    // Two different boxes were clicked, yet the count is 1: the second choice replaced the first,
    // and Next stays enabled.
    expect([ticked(), box("Not sure how to use it").checked, button("Next").disabled]).toEqual([
      1,
      true,
      false,
    ]);
    // A ticked box stays ticked: one reason is always chosen once chosen.
    act(() => fireEvent.click(box("Not sure how to use it")));
    expect(ticked()).toBe(1);
  });

  // The blank text is not empty, so the first case shows that length alone does not enable Delete:
  // some visible character is needed.
  test.each([
    ["blanks and line breaks", true, " \n\t "],
    ["words", false, "Moving abroad"],
  ])("details of %s: Delete disabled is %s", async (_, disabled, text) => {
    await open();
    toDetails();
    type(text);
    expect(button("Delete Account").disabled).toBe(disabled);
  });

  test("back to the reasons and forth again keeps the tick and the text", async () => {
    await open();
    toDetails("Due to discomfort");
    type("Too many messages");
    // Going back takes the text field off the page, so the tick and the text found afterwards must
    // have been held by the form and not by the widgets.
    act(() => fireEvent.click(button("Back to Reason Selection")));
    expect(box("Due to discomfort").checked).toBe(true);
    act(() => fireEvent.click(button("Next")));
    expect((field() as HTMLTextAreaElement).value).toBe("Too many messages");
    expect(button("Delete Account").disabled).toBe(false);
  });
});

describe("deleting", () => {
  test("a declined question sends nothing and keeps the form", async () => {
    const { app } = await open();
    toDetails();
    type("Bye");
    // The answer is set before the press, because the dialog asks for it while the press is being
    // handled.
    app.host.answer("showDeleteAccountDialog", false);
    // The async act also runs what follows the awaited answer, so the zero below is read after the
    // refusal was handled, not before.
    await act(async () => fireEvent.click(button("Delete Account")));
    expect([app.received("closeAccount"), app.container.read(selfUserIdProvider)]).toEqual([
      0,
      aiko,
    ]);
    expect((field() as HTMLTextAreaElement).value).toBe("Bye");
  });

  test("Delete is busy until the answer, so a second press sends nothing; then only the first page is left, signed out", async () => {
    const { app, mounted } = await open();
    toDetails("Other");
    type("Found someone");
    // Two answers of yes, though one question is expected: a second press that got through would
    // be answered too and would show up in the counts below.
    app.host.answer("showDeleteAccountDialog", true, true);
    // The server holds its reply, which keeps the request open long enough to look at the busy
    // button and press it again.
    server.service.replies.set("closeAccount", "hold");
    await act(async () => fireEvent.click(button("Delete Account")));
    // The press returns before the request reaches the server, so the test waits for its arrival
    // before it checks the busy state.
    await until(() => app.received("closeAccount") === 1, "the request at the server");
    expect(button("Delete Account").dataset.busy).toBe("true");
    await act(async () => fireEvent.click(button("Delete Account")));
    expect(app.host.callsOf("showDeleteAccountDialog")).toHaveLength(1);
    // Both the release and the wait sit inside act, so the state changes that the reply brings are
    // rendered before the test goes on.
    await act(async () => {
      server.service.replies.set("closeAccount", "release");
      await until(() => button("Delete Account").dataset.busy === undefined, "the answer");
    });
    // Runs the closing transition to its end; the deletion page is expected to be gone only after
    // that.
    mounted.advance(400);
    expect(screen.queryByRole("heading", { name: "Delete Account" })).toBeNull();
    expect(screen.getByText("main")).toBeTruthy();
    expect(app.container.read(selfUserIdProvider)).toBeUndefined();
    // Looks into the server's own store, since being signed out on the client does not prove that
    // the account was closed.
    expect(server.store.user(aiko)?.accountClosed).toBeDefined();
    expect(app.received("closeAccount")).toBe(1);
    expect(app.host.callsOf("showErrorDialog")).toHaveLength(0);
  });

  test("a refused close shows the server's error and stays on the details, signed out", async () => {
    const { app, mounted } = await open();
    toDetails();
    // 1001 characters are enough to enable Delete, but the server rejects them as invalid, which
    // gives a refusal without a prepared reply.
    type("x".repeat(1001));
    app.host.answer("showDeleteAccountDialog", true);
    await act(async () => fireEvent.click(button("Delete Account")));
    await until(() => app.host.callsOf("showErrorDialog").length === 1, "the error dialog");
    // The same advance as after a success: had the refusal popped the page, its field would be
    // gone by the checks below.
    mounted.advance(400);
    expect(app.host.callsOf("showErrorDialog")[0]?.args[0]).toMatchObject({
      type: pb.ErrorType.ERR_VALIDATION,
    });
    expect((field() as HTMLTextAreaElement).value).toHaveLength(1001);
    expect(button("Delete Account").dataset.busy).toBeUndefined();
    expect(app.container.read(selfUserIdProvider)).toBeUndefined();
    // The text is still in the form state as well as in the field, because the page stays open and
    // goes on watching the form.
    expect(app.container.read(closeAccountCtrl).closeDetail).toHaveLength(1001);
  });
});
