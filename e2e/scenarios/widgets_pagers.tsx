// Gallery: the carousel, the wide page indicator and the floating glass.
import { useState } from "react";
import { PageView } from "../../src/toolkit/react/scroll/page_view";
import { PageController } from "../../src/toolkit/scroll/page_controller";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OKVFlex } from "../../src/ui/okv/widgets/okv_flex";
import { ovAssetUrl } from "../../src/ui/utils/asset_url";
import {
  OVCarouselCardItem,
  OVCarouselSlider,
} from "../../src/ui/widgets/carousel/ov_carousel_slider";
import {
  OVFloatingGlass,
  OVFloatingGlassButton,
} from "../../src/ui/widgets/glass/ov_floating_glass";
import { OVWidePageIndicator } from "../../src/ui/widgets/page_indicator/ov_wide_page_indicator";
import { gallery, Section } from "./gallery/gallery_frame";

/**
 * Page controllers made at module level tie the pagers to the test: the hooks read or move them,
 * and the widgets given the same controller work from it. The glass buttons report taps by name
 * into a shared array, and one of them also toggles its own glow.
 */
const hooks = ovTestHooks();
const taps: string[] = [];
hooks.results.taps = taps;

const long =
  "Members who answer the messages they receive within a day are shown first, so that the people you like can answer you soon; the order changes as you use the service, as others answer you and as new members join it";
/**
 * One text is much longer than the other two, so the carousel has to handle items of unequal
 * height. The single-item section reuses the first card through slice(0, 1).
 */
const cards = [
  new OVCarouselCardItem("Login time trends", "Mostly in the evening."),
  new OVCarouselCardItem("Message return rate", long),
  new OVCarouselCardItem("Like return rate", "About half of the likes."),
];
/**
 * One controller per pager, so moving the carousel leaves the single-item slider and the slides
 * where they are.
 */
const carousel = new PageController();
const single = new PageController();
const welcome = new PageController();
// Wrapped in a function so that the test gets the page at the time of the call, not the value at
// load.
hooks.results.carouselPage = () => carousel.page;
hooks.results.jumpCarousel = (page: number) => carousel.jumpToPage(page);
// Moves the slides through the controller that the wide indicator also holds, so the two are
// driven from one position.
hooks.results.welcomeTo = (page: number) => welcome.jumpToPage(page);

/**
 * The colours double as React keys, so they must differ from each other. The indicator's count is
 * taken from this array's length and so matches the number of slides.
 */
const slides = ["#ff2a67", "#fa9152", "#16a085"];

function Glass() {
  const [glowing, setGlowing] = useState(true);
  return (
    <div
      style={{
        position: "relative",
        height: 110,
        background: `url("${ovAssetUrl("assets/12118.png")}") center / 160px repeat-x`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <OVFloatingGlass>
        <OKVFlex direction="horizontal" spacing={10} mainAxisSize="min">
          <OVFloatingGlassButton icon={0xeb42} label="sort" onTap={() => taps.push("sort")} />
          <OVFloatingGlassButton
            icon={0xeae1}
            label="filter"
            glowing={glowing}
            iconColor="var(--ov-primary)"
            onTap={() => {
              taps.push("filter");
              // Flips the latest value, so the glow goes from on to off at the first tap and back
              // on at the second; the tap is logged either way.
              setGlowing((g) => !g);
            }}
          />
        </OKVFlex>
      </OVFloatingGlass>
    </div>
  );
}

export default gallery(() => (
  <>
    <Section title="OVCarouselSlider">
      <div data-testid="carousel">
        <OVCarouselSlider items={cards} controller={carousel} />
      </div>
    </Section>
    <Section title="one item">
      <div data-testid="carousel-single">
        <OVCarouselSlider items={cards.slice(0, 1)} controller={single} />
      </div>
    </Section>
    <Section title="OVWidePageIndicator">
      <div style={{ borderRadius: 12, overflow: "hidden" }}>
        <PageView controller={welcome} style={{ height: 90 }}>
          {slides.map((color) => (
            <div key={color} style={{ height: "100%", background: color, opacity: 0.8 }} />
          ))}
        </PageView>
        <div data-testid="wide-indicator">
          <OVWidePageIndicator controller={welcome} count={slides.length} />
        </div>
      </div>
    </Section>
    <Section title="OVFloatingGlass">
      <Glass />
    </Section>
  </>
));
