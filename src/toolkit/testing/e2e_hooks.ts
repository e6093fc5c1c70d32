// Hooks that browser tests reach through `window.__ovTest`. Only builds of mode "e2e" install
// them (see `installE2EHooksIfTestBuild`); a production build holds none of this.
import { EdgeInsets, Size } from "../foundation/geometry";
import type { BrowserMediaSource } from "../media/browser_media_source";
import type { Brightness } from "../media/media_query_data";

interface Sides {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** What a test may inject into the media query, as plain data from `page.evaluate`. */
export interface MediaOverrideInput {
  size?: { width: number; height: number };
  devicePixelRatio?: number;
  viewPadding?: Sides;
  viewInsets?: Sides;
  platformBrightness?: Brightness;
}

export interface OVTestHooks {
  media?: {
    set(override: MediaOverrideInput): void;
    clear(): void;
  };
  /** Values a scenario publishes for the test to read (awaited results and the like). */
  results: Record<string, unknown>;
  /** The navigation stack and URL as the navigator sees them, once a navigator publishes them. */
  navState?: () => unknown;
  /** Pushes a route of the app, named by its kind and given its arguments. */
  pushRoute?: (kind: string, ...args: string[]) => void;
  /** The screen views the app has reported so far, oldest first. */
  screenViews?: () => string[];
  /** Runs an opener of the dialog family on the root context, with its arguments. */
  runOpener?: (member: string, ...args: string[]) => Promise<unknown>;
  /** The ids of the users in the app's local store. */
  storedUserIds?: () => Promise<string[]>;
  /** What the controller of the conversation with `partnerId` holds, while one is open. */
  conversation?: (partnerId: string) => ConversationTestView | undefined;
  /** The membership level of a user's stored row; none without a row. */
  storedMembershipLevel?: (userId: string) => Promise<number | undefined>;
}

/** A conversation as the test reads it: its message ids, newest first, and the composer's text. */
export interface ConversationTestView {
  readonly ids: readonly string[];
  readonly text: string;
  readonly toUserIsTyping: boolean;
}

declare global {
  interface Window {
    __ovTest?: OVTestHooks;
  }
}

export function ovTestHooks(): OVTestHooks {
  window.__ovTest ??= { results: {} };
  return window.__ovTest;
}

export function installMediaHook(source: BrowserMediaSource): void {
  ovTestHooks().media = {
    set(input) {
      source.setOverride({
        ...(input.size && { size: new Size(input.size.width, input.size.height) }),
        ...(input.devicePixelRatio !== undefined && { devicePixelRatio: input.devicePixelRatio }),
        ...(input.viewPadding && { viewPadding: EdgeInsets.only(input.viewPadding) }),
        ...(input.viewInsets && { viewInsets: EdgeInsets.only(input.viewInsets) }),
        ...(input.platformBrightness && { platformBrightness: input.platformBrightness }),
      });
    },
    clear: () => source.clearOverride(),
  };
}
