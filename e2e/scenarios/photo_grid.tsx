// The photo grid 330 wide with spacing 10, each slot coloured and numbered by its photo index.
import { OKVPhotoGrid } from "../../src/ui/okv/widgets/okv_photo_grid";
import type { Scenario } from "./scenario";

/**
 * One hue for each photo index from 0 to 5. An index beyond that would read undefined and make the
 * colour invalid, leaving the slot without a background.
 */
const hues = [210, 30, 90, 150, 270, 330];

/**
 * Absolutely placed with inset 0, so the slot takes its size from the nearest positioned ancestor
 * and shows exactly the area the grid gave it.
 */
function Slot({ photoIndex }: { photoIndex: number }) {
  return (
    <div
      data-testid={`photo-${photoIndex}`}
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: 10,
        background: `hsl(${hues[photoIndex]} 55% 55%)`,
        display: "grid",
        placeItems: "center",
        font: "600 24px sans-serif",
        color: "white",
      }}
    >
      {photoIndex}
    </div>
  );
}

export default {
  view: () => (
    <div data-testid="grid" style={{ width: 330, margin: 30 }}>
      <OKVPhotoGrid
        spacing={10}
        slotBuilder={(_, photoIndex) => <Slot photoIndex={photoIndex} />}
      />
    </div>
  ),
} satisfies Scenario;
