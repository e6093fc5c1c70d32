/*
 * Draws the banners held by the notification controller and animates them in and out. The
 * controller's map supplies the content, while an animated list keeps its own count of rows,
 * changed only by the insert and remove calls that arrive through the shared key. Both must
 * therefore follow the same order. A removed banner is drawn from the notification handed over
 * with the call, since its entry may already have left the map.
 */
import { type ReactNode, useLayoutEffect, useState } from "react";
import { notificationsListKey } from "../../app/globals";
import { notificationCtrlProvider } from "../../app/notifications/notification_ctrl_provider";
import { useWatch } from "../../state/react/use_watch";
import { CurvedAnimation } from "../../toolkit/animation/animation";
import { Curves } from "../../toolkit/animation/curves";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { GlobalKey } from "../../toolkit/foundation/global_key";
import { FadeTransition } from "../../toolkit/react/animation/fade_transition";
import { SizeTransition } from "../../toolkit/react/animation/size_transition";
import { AnimatedList, type AnimatedListState } from "../../toolkit/react/lists/animated_list";
import { useMediaQuery } from "../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { OKVResponsivePaddingConsumer } from "../../ui/okv/responsive_padding_consumer";
import { OVNotificationWidget } from "./ov_notification_widget";

/**
 * The banners over every page, oldest at the top, below the status bar and in the centred
 * column. The banner controller tells it of each banner through `notificationsListKey`; a
 * leaving banner shrinks and fades out at once.
 */
export function OVNotificationList(): ReactNode {
  const entries = useWatch(notificationCtrlProvider);
  const media = useMediaQuery();
  const context = useBuildContext();
  // Made once per mount, so the calls below keep reaching the same animated list across renders.
  const [listKey] = useState(() => new GlobalKey<AnimatedListState>("OVNotificationList"));
  // Attached in the layout phase, before the browser paints. What `attach` returns becomes the
  // effect's cleanup, run on unmount or when the context changes.
  useLayoutEffect(
    () =>
      notificationsListKey.attach(
        {
          insertItem: (index) => listKey.currentState?.insertItem(index),
          removeItem: (index, notification) =>
            listKey.currentState?.removeItem(index, (animation) => (
              <SizeTransition sizeFactor={new CurvedAnimation(animation, Curves.easeOutSine)}>
                <FadeTransition opacity={new CurvedAnimation(animation, Curves.decelerate)}>
                  <OVNotificationWidget notification={notification} />
                </FadeTransition>
              </SizeTransition>
            )),
        },
        context,
      ),
    [listKey, context],
  );
  // A map iterates in insertion order, so position 0 is the oldest banner, matching the indexes of
  // the list.
  const shown = [...entries.values()];
  return (
    <OKVResponsivePaddingConsumer
      minimum={EdgeInsets.only({ top: media.viewPadding.top })}
      builder={(_, padding) => (
        <div
          style={{
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          }}
        >
          <AnimatedList
            listKey={listKey}
            initialItemCount={entries.size}
            itemBuilder={(index, animation) => {
              // The map and the list's row count change separately; an index without an entry
              // draws nothing instead of failing.
              const entry = shown[index];
              return (
                entry !== undefined && (
                  <FadeTransition opacity={animation}>
                    <OVNotificationWidget notification={entry.notification} entry={entry} />
                  </FadeTransition>
                )
              );
            }}
          />
        </div>
      )}
    />
  );
}
