/*
 * Checks when the text controller notifies and which of several bound fields a focus node obeys.
 * The focus cases come from a table: each gets a fresh node and log, drives the node through its
 * bindings, and then has the logged calls and the final focus state compared. The fake fields only
 * log and never report back, so `hasFocus` follows the `setHasFocus` calls of a case and its
 * binding order, not the node's own requests.
 */
import { describe, expect, test } from "vitest";
import { FocusNode } from "./focus_node";
import { TextEditingController } from "./text_editing_controller";

test("the controller notifies only for a different text, selection or composing range", () => {
  const controller = new TextEditingController("ab");
  const heard: string[] = [];
  controller.addListener(() => heard.push(`${controller.text}@${controller.selection.start}`));
  // A new object, but equal to the starting value, whose caret already stands at 2: nothing is
  // heard.
  controller.value = { text: "ab", selection: { start: 2, end: 2 } };
  // The end 9 is clamped to the text's length, giving 1 to 2.
  controller.selection = { start: 1, end: 9 };
  controller.value = { ...controller.value, composing: { start: 0, end: 1 } };
  // Setting the text also drops the composing range and puts the caret at 5.
  controller.text = "hello";
  controller.clear();
  expect(heard).toEqual(["ab@1", "ab@1", "hello@5", "@0"]);
  expect(controller.selection).toEqual({ start: 0, end: 0 });
});

describe("focus node", () => {
  // Fields bound to one node, each logging what the node asks of it.
  const setUp = () => {
    const node = new FocusNode("chat");
    const log: string[] = [];
    const bind = (name: string) =>
      node.attach({ focus: () => log.push(`focus ${name}`), blur: () => log.push(`blur ${name}`) });
    return { node, log, bind };
  };
  type Fixture = ReturnType<typeof setUp>;

  test.each<{ name: string; run: (f: Fixture) => void; log: string[]; hasFocus: boolean }>([
    {
      name: "a request made while no field is bound goes to the field that binds",
      run: ({ node, bind }) => {
        node.requestFocus();
        bind("a");
      },
      log: ["focus a"],
      hasFocus: false,
    },
    {
      name: "a second field takes over from a focused first one",
      run: ({ node, bind }) => {
        bind("a").setHasFocus(true);
        // The new binding starts unfocused and is now the one read, so `hasFocus` falls to false
        // although `a` still counts itself focused.
        bind("b");
        node.requestFocus();
      },
      log: ["focus b"],
      hasFocus: false,
    },
    {
      name: "the old field's focus, blur and late detach are not heard",
      run: ({ node, bind }) => {
        const a = bind("a");
        bind("b").setHasFocus(true);
        a.setHasFocus(false);
        a.setHasFocus(true);
        a.detach();
        node.unfocus();
      },
      log: ["blur b"],
      hasFocus: true,
    },
    {
      name: "when the newest field lets go, the one bound before takes over with its own focus",
      run: ({ node, bind }) => {
        bind("a").setHasFocus(true);
        const b = bind("b");
        b.detach();
        // The binding is already gone, so this returns early and leaves `a` bound.
        b.detach();
        node.unfocus();
      },
      log: ["blur a"],
      hasFocus: true,
    },
    {
      name: "with every field gone, a request waits for the next",
      run: ({ node, bind }) => {
        const a = bind("a");
        a.setHasFocus(true);
        a.detach();
        node.requestFocus();
        bind("c");
      },
      log: ["focus c"],
      hasFocus: false,
    },
  ])("$name", ({ run, log, hasFocus }) => {
    const fixture = setUp();
    run(fixture);
    expect(fixture.log).toEqual(log);
    expect(fixture.node.hasFocus).toBe(hasFocus);
  });

  test("a field letting go of a disposed node does not fail", () => {
    const node = new FocusNode();
    const binding = node.attach({ focus() {}, blur() {} });
    // Without focus, detaching would change nothing and never reach the check for a disposed node.
    binding.setHasFocus(true);
    node.dispose();
    expect(() => binding.detach()).not.toThrow();
  });
});
