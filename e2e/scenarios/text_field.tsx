// A text field bound to a controller and a focus node. Every controller value is logged, and
// the test may write to the controller at any moment.

import { TextField } from "../../src/toolkit/react/text/text_field";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { FocusNode } from "../../src/toolkit/text/focus_node";
import { TextEditingController } from "../../src/toolkit/text/text_editing_controller";
import type { Scenario } from "./scenario";

const controller = new TextEditingController();
const focusNode = new FocusNode("field");
const log: { text: string; composing: boolean }[] = [];
controller.addListener(() =>
  log.push({ text: controller.text, composing: controller.value.composing !== undefined }),
);
const focusLog: boolean[] = [];
focusNode.addListener(() => focusLog.push(focusNode.hasFocus));

Object.assign(ovTestHooks().results, {
  textLog: log,
  focusLog,
  controllerText: () => controller.text,
  write: (text: string) => {
    controller.text = text;
  },
  requestFocus: () => focusNode.requestFocus(),
});

export default {
  view: () => (
    <div style={{ padding: 16 }}>
      <TextField
        controller={controller}
        focusNode={focusNode}
        aria-label="field"
        style={{ fontSize: 20, width: "100%" }}
      />
    </div>
  ),
} satisfies Scenario;
