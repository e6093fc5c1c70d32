// Controls that one thing interrupts: two live copies of one screen on the handles its owner holds
// per partner or user, and drags that start on fields. The main page is a form ("form", its
// offset reset by `results.resetForm()`) of a label, a field "name", a text area "about" that fits
// its text and one "notes" whose text overflows, over filler rows. `results.push(kind, id)` opens
// a "chat" page (a field "message" on the partner's text and focus handles) or a "user" page (a
// pager of three photos on the user's page controller, "photo i of 3" under it), and
// `results.pop()` closes the top one. `results.focusChat(id)`, `results.chatText(id)`,
// `results.chatHasFocus(id)`, `results.jumpUser(id, page)` and `results.userPage(id)` reach the
// handles; an error caught by the boundary around the navigator lands in `results.errors`.
import { Component, type ReactNode, useState } from "react";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { useListenable } from "../../src/toolkit/react/foundation/use_listenable";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import type { ReactPageSpec } from "../../src/toolkit/react/navigation/route_layer";
import { PageView } from "../../src/toolkit/react/scroll/page_view";
import { ScrollView } from "../../src/toolkit/react/scroll/scroll_view";
import { MultilineTextField } from "../../src/toolkit/react/text/multiline_text_field";
import { TextField } from "../../src/toolkit/react/text/text_field";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { PageController } from "../../src/toolkit/scroll/page_controller";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ScrollController } from "../../src/toolkit/scroll/scroll_controller";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { FocusNode } from "../../src/toolkit/text/focus_node";
import { TextEditingController } from "../../src/toolkit/text/text_editing_controller";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import type { Scenario } from "./scenario";

const hooks = ovTestHooks();
const results = hooks.results;
results.errors = [];

// The handles an owner keeps per partner or per user, as the conversation and user page
// controllers do: every copy of a screen for the same one shares them.
const chats = new Map<string, { text: TextEditingController; focus: FocusNode }>();
const chat = (id: string) => {
  let handles = chats.get(id);
  if (handles === undefined) {
    handles = { text: new TextEditingController(), focus: new FocusNode(`chat ${id}`) };
    chats.set(id, handles);
  }
  return handles;
};
const users = new Map<string, PageController>();
const pager = (id: string) => {
  let controller = users.get(id);
  if (controller === undefined) {
    controller = new PageController();
    users.set(id, controller);
  }
  return controller;
};
results.focusChat = (id: string) => chat(id).focus.requestFocus();
results.chatText = (id: string) => chat(id).text.text;
results.chatHasFocus = (id: string) => chat(id).focus.hasFocus;
results.jumpUser = (id: string, page: number) => pager(id).jumpToPage(page);
results.userPage = (id: string) => pager(id).page;

const form = new ScrollController();
results.resetForm = () => form.jumpTo(0);
const name = new TextEditingController("Aiko");
const about = new TextEditingController("A line about me");
const notes = new TextEditingController(
  Array.from({ length: 12 }, (_, i) => `note ${i + 1}`).join("\n"),
);

const pageStyle = { height: "100%", background: "var(--ov-scaffold)" } as const;

function Form(): ReactNode {
  return (
    <ScrollView className="form" controller={form} style={pageStyle}>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <p className="tt-titleMedium form-label" style={{ margin: 0, padding: "16px 0" }}>
          About you
        </p>
        <TextField
          controller={name}
          aria-label="name"
          className="tt-bodyLarge"
          style={{ padding: 12 }}
        />
        <MultilineTextField
          controller={about}
          aria-label="about"
          minLines={3}
          className="tt-bodyLarge"
          style={{ padding: 8 }}
        />
        <MultilineTextField
          controller={notes}
          aria-label="notes"
          maxLines={3}
          className="tt-bodyLarge"
          style={{ padding: 8 }}
        />
        {Array.from({ length: 60 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <p key={i} className="tt-bodyLarge" style={{ margin: 0 }}>
            Filler {i}
          </p>
        ))}
      </div>
    </ScrollView>
  );
}

function Chat(props: { id: string }): ReactNode {
  const { text, focus } = chat(props.id);
  return (
    <section style={{ ...pageStyle, padding: 16 }}>
      <h1 className="tt-headlineSmall">chat with {props.id}</h1>
      <TextField controller={text} focusNode={focus} aria-label="message" />
    </section>
  );
}

function User(props: { id: string }): ReactNode {
  const controller = pager(props.id);
  const page = useListenable(controller, () => controller.page);
  return (
    <section style={pageStyle}>
      <PageView controller={controller} className="photos" style={{ height: 300 }}>
        {["#e57373", "#64b5f6", "#81c784"].map((color) => (
          <div key={color} style={{ height: "100%", background: color }} />
        ))}
      </PageView>
      <p className="tt-bodyLarge photo-caption">
        photo {Math.round(page ?? controller.initialPage) + 1} of 3
      </p>
    </section>
  );
}

class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override componentDidCatch(error: unknown) {
    (results.errors as string[]).push(String(error));
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>{this.state.error}</p>;
  }
}

interface Route {
  readonly kind: "chat" | "user";
  readonly id: string;
}

function Stack(): ReactNode {
  const [stack, setStack] = useState<readonly Route[]>([]);
  results.push = (kind: Route["kind"], id: string) => setStack((s) => [...s, { kind, id }]);
  results.pop = () => setStack((s) => s.slice(0, -1));
  const pages: ReactPageSpec[] = [
    { build: () => <Form /> },
    ...stack.map((r, i) => ({
      key: `${r.kind}-${i}`,
      name: `${r.kind}/${r.id}`,
      build: () => (r.kind === "chat" ? <Chat id={r.id} /> : <User id={r.id} />),
    })),
  ];
  return (
    <Navigator
      pages={pages}
      onPopPage={(route, result) => {
        if (!route.didPop(result)) return false;
        setStack((s) => s.slice(0, -1));
        return true;
      }}
    />
  );
}

const edition = OVAppConfigurationExt.forAppId("orvela.app03");

export default {
  view: () => (
    <ThemeScope theme={OVAppThemeExt.theme(edition, "light")} style={{ height: "100vh" }}>
      <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
        <Boundary>
          <Stack />
        </Boundary>
      </Inherited>
    </ThemeScope>
  ),
} satisfies Scenario;
