import type { ArenaMember } from "./arena";
import type { PointerSample } from "./pointer";

/** Something that may want the pointers that go down on its view. */
export interface GestureRecognizer {
  /** The member that competes for a pointer that just went down; none leaves it alone. */
  track(down: PointerSample): ArenaMember | undefined;
  dispose(): void;
}
