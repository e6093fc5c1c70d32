// Gallery: buttons and progress views.
import { EdgeInsets } from "../../src/toolkit/foundation/geometry";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { EvaIcon } from "../../src/ui/okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../../src/ui/okv/widgets/okv_button";
import { OKVIconButton } from "../../src/ui/okv/widgets/okv_icon_button";
import {
  OKVCenterProgressView,
  OKVCircularProgressIndicator,
} from "../../src/ui/okv/widgets/okv_progress";
import { gallery, Section } from "./gallery/gallery_frame";

/**
 * Shows the buttons in each style and in special states, then the icon buttons and the progress
 * views, which have no handlers. Every handler given here comes from one small factory and appends
 * a name to a shared array, which the test reads through the results to learn what was pressed and
 * in which order.
 */
const presses: string[] = [];
// The same array is shared, not a copy, so presses made after this line are seen as well.
ovTestHooks().results.presses = presses;
/**
 * Takes the name first and returns the handler: press("icon") records nothing by itself, and the
 * function it returns pushes "icon" when called. Pushing directly here would log names while
 * rendering.
 */
const press = (name: string) => () => presses.push(name);
const row = { display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center" } as const;

/**
 * The first section walks the values of OKVButtonStyle, so a style added there appears without a
 * change here; each value serves as key, label and logged name. The busy and the disabled button
 * are given handlers too, so if either lets a press through, "busy" or "disabled" turns up in the
 * log. The second busy button has an icon but neither label nor handler. The long label sits in a
 * box 220 pixels wide with 30 of padding on each side, which forces it to deal with too little
 * room.
 */
export default gallery(() => (
  <>
    <Section title="OKVButton styles">
      <div style={row}>
        {Object.values(OKVButtonStyle).map((style) => (
          <OKVButton key={style} label={style} style={style} onPressed={press(style)} />
        ))}
      </div>
    </Section>
    <Section title="busy, disabled, icons, colour">
      <div style={row}>
        <OKVButton label="Busy" style={OKVButtonStyle.primary} busy onPressed={press("busy")} />
        <OKVButton
          label="Disabled"
          style={OKVButtonStyle.normal}
          enabled={false}
          onPressed={press("disabled")}
        />
        <OKVButton
          style={OKVButtonStyle.primary}
          busy
          leadingIcons={[<EvaIcon key="i" glyph={0xeaf6} />]}
        />
        <OKVButton
          label="With icon"
          style={OKVButtonStyle.normal}
          leadingIcons={[<EvaIcon key="i" glyph={0xeaf6} />]}
          onPressed={press("icon")}
        />
        <OKVButton
          label="Coloured"
          style={OKVButtonStyle.primary}
          color={0xff16a085}
          onPressed={press("colour")}
        />
        <OKVButton
          label="Transparent with a colour"
          style={OKVButtonStyle.transparent}
          color={0xff16a085}
          onPressed={press("transparent colour")}
        />
      </div>
    </Section>
    <Section title="long label, padding">
      <div style={{ width: 220 }}>
        <OKVButton
          label="A label far too long for its button"
          style={OKVButtonStyle.destructive}
          padding={EdgeInsets.symmetric({ horizontal: 30, vertical: 14 })}
          onPressed={press("long")}
        />
      </div>
    </Section>
    <Section title="OKVIconButton">
      <div style={row}>
        <OKVIconButton icon={0xea77} label="close" onPressed={press("icon button")} />
        <OKVIconButton icon={0xeaf6} label="heart" onPressed={press("heart")} />
      </div>
    </Section>
    <Section title="OKVCircularProgressIndicator">
      <div style={row}>
        <OKVCircularProgressIndicator />
        <OKVCircularProgressIndicator size={24} />
        <OKVCircularProgressIndicator size={40} color="#16a085" />
      </div>
    </Section>
    <Section title="OKVCenterProgressView">
      <div style={{ display: "flex", gap: 12, height: 100 }}>
        <div style={{ flex: 1, border: "1px dashed var(--ov-input-border)" }}>
          <OKVCenterProgressView />
        </div>
        <div style={{ flex: 1 }}>
          <OKVCenterProgressView dimmed />
        </div>
      </div>
    </Section>
  </>
));
