// The stack of suggested users: a card per id, at most three on screen, swiped right to like and
// left to skip, with the badge of the drag's side over it.
import type { ReactNode } from "react";
import { useWatch } from "../../../../state/react/use_watch";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { CardStack } from "../../../../toolkit/react/cards/card_stack";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { OVSwipeCardItem } from "./ov_swipe_card_item";
import { cardSwipeControllerProvider, swipeProvider } from "./ov_swipe_controller";
import { OVSwipeStatusIcon } from "./ov_swipe_status_icon";

const maxVisible = 3;
const padding = EdgeInsets.symmetric({ horizontal: 20, vertical: 25 });
const settleMs = 200;
const maxAngle = 30;
const threshold = 50;
const backScale = 0.9;
const backOffset = 30;

export function OVSwipeStackCard(props: { ids: readonly string[] }): ReactNode {
  const { ids } = props;
  const ctx = useBuildContext();
  const swipes = useWatch(swipeProvider.notifier);
  const direction = useWatch(swipeProvider);
  const controller = useWatch(cardSwipeControllerProvider);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <CardStack
        // A list that grows or shrinks starts the stack again from its first card.
        key={ids.length}
        count={ids.length}
        maxVisible={maxVisible}
        threshold={threshold}
        maxAngle={maxAngle}
        backScale={backScale}
        backOffset={backOffset}
        duration={settleMs}
        padding={padding}
        controller={controller}
        onSwipe={async (index, side) => {
          const userId = ids[index]!;
          if (side === "right") return swipes.swipeRight(ctx, userId);
          await swipes.swipeLeft(userId);
          return true;
        }}
        onDirectionChange={(side) => swipes.setDirection(side)}
        cardBuilder={(index) => <OVSwipeCardItem key={index} userId={ids[index]!} />}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <OVSwipeStatusIcon direction={direction} />
      </div>
    </div>
  );
}
