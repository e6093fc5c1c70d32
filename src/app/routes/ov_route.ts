import type { ReactNode } from "react";
import type { OVViewRegistry } from "../view_registry";

/**
 * A page that can lie over the main page. A route has no equality of its own: it equals only
 * itself. Each kind names itself in `static kind`, since minifiers rename classes.
 */
export abstract class OVRoute {
  static readonly kind: string = "OVRoute";

  /** The route's kind: its page key and its text form. */
  get kind(): string {
    return (this.constructor as typeof OVRoute).kind;
  }

  /** The route's path in the address, without a leading "/". */
  abstract toPathString(): string;

  /** Shown as a full-screen dialog: moves vertically and has no swipe-back. */
  get fullscreenDialog(): boolean {
    return false;
  }

  /** The route's page, given what the route holds. */
  abstract build(views: OVViewRegistry): ReactNode;

  toString(): string {
    return this.kind;
  }
}
