// Gallery: list groups, tiles and label rows.
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OKVListGroup } from "../../src/ui/okv/widgets/okv_list_group";
import { OKVListTile } from "../../src/ui/okv/widgets/okv_list_tile";
import { OKVWidgetTile } from "../../src/ui/okv/widgets/okv_widget_tile";
import { OVChevronRightIcon } from "../../src/ui/widgets/ov_chevron_right_icon";
import { OVTileIcon } from "../../src/ui/widgets/ov_tile_icon";
import { gallery, Section } from "./gallery/gallery_frame";

/**
 * Renders a group of four tiles, a group with a single tile, and a labelled row around a select
 * box. Taps on tiles that have a handler are appended by name to an array shared with the test
 * through the results.
 */
const taps: string[] = [];
ovTestHooks().results.taps = taps;
/**
 * Returns a handler instead of logging at once, so tap("help") in the markup adds nothing until
 * the tile is tapped.
 */
const tap = (name: string) => () => taps.push(name);

/**
 * The group's background is picked by a media query read at render time, with no listener: a later
 * change of scheme shows only after another render. Colours are numbers with alpha in the top
 * byte, so 0xff303030 is an opaque dark grey. The disabled tile still gets a handler, so a tap
 * that got through would log "disabled". The lone tile has no handler and logs nothing.
 */
export default gallery(() => (
  <>
    <Section title="OKVListGroup, OKVListTile">
      <OKVListGroup
        title="Support"
        backgroundColor={
          matchMedia("(prefers-color-scheme: dark)").matches ? 0xff303030 : 0xffffffff
        }
        tiles={[
          <OKVListTile
            key="help"
            title="Help"
            leading={<OVTileIcon icon={0xeb77} />}
            trailing={<OVChevronRightIcon />}
            onTap={tap("help")}
          />,
          <OKVListTile
            key="safety"
            title="For your safety"
            subtitle="How we keep the service safe"
            leading={<OVTileIcon icon={0xeb97} />}
            trailing={<OVChevronRightIcon />}
            onTap={tap("safety")}
          />,
          <OKVListTile
            key="long"
            title="A tile whose title is long enough to need more than the two lines it may take, so it ends with an ellipsis"
            leading={<OVTileIcon icon={0xeaba} />}
            trailing={<OVChevronRightIcon />}
            onTap={tap("long")}
          />,
          <OKVListTile
            key="off"
            title="Disabled"
            enabled={false}
            leading={<OVTileIcon icon={0xeb10} />}
            onTap={tap("disabled")}
          />,
        ]}
      />
    </Section>
    <Section title="one tile, no divider">
      <OKVListGroup tiles={[<OKVListTile key="only" title="Only tile" subtitle="Subtitle" />]} />
    </Section>
    <Section title="OKVWidgetTile">
      <OKVWidgetTile label="Language">
        <select aria-label="Language" defaultValue="en">
          <option value="en">English</option>
          <option value="ja">日本語</option>
        </select>
      </OKVWidgetTile>
    </Section>
  </>
));
