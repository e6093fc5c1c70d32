import { expect, test } from "vitest";
import { FocusNode } from "./focus_node";
import { TextEditingController } from "./text_editing_controller";

test("the controller notifies only for a different text, selection or composing range", () => {
  const controller = new TextEditingController("ab");
  const heard: string[] = [];
  controller.addListener(() => heard.push(`${controller.text}@${controller.selection.start}`));
  controller.value = { text: "ab", selection: { start: 2, end: 2 } };
  controller.selection = { start: 1, end: 9 };
  controller.value = { ...controller.value, composing: { start: 0, end: 1 } };
  controller.text = "hello";
  controller.clear();
  expect(heard).toEqual(["ab@1", "ab@1", "hello@5", "@0"]);
  expect(controller.selection).toEqual({ start: 0, end: 0 });
});

test("focus asked for before a field binds is given when it binds; a second field is refused", () => {
  const node = new FocusNode("name");
  const calls: string[] = [];
  node.requestFocus();
  const detach = node.attach({ focus: () => calls.push("focus"), blur: () => calls.push("blur") });
  expect(calls).toEqual(["focus"]);
  expect(() => node.attach({ focus() {}, blur() {} })).toThrow("name: bound to two fields at once");
  node.setHasFocus(true);
  node.unfocus();
  expect(calls).toEqual(["focus", "blur"]);
  detach();
  expect(node.hasFocus).toBe(false);
});

test("a field letting go of a disposed node does not fail", () => {
  const node = new FocusNode();
  const detach = node.attach({ focus() {}, blur() {} });
  node.setHasFocus(true);
  node.dispose();
  expect(detach).not.toThrow();
});
