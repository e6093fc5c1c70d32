import { okvLoggerGroupShared } from "../../../core/logger/okv_logger";
import { inNextTask } from "../../foundation/next_task";
import type { ArenaMember } from "../../gestures/arena";
import { GestureArena } from "../../gestures/arena";
import type { GestureRecognizer } from "../../gestures/gesture_recognizer";
import { type PointerSample, pointerKindOf } from "../../gestures/pointer";
import { fieldKeepsPointer } from "./field_pointer_policy";

interface Tracked {
  readonly now: () => number;
  readonly kind: PointerSample["kind"];
}

/**
 * Feeds the browser's pointer events to the one gesture arena of the page: a view's recognizers
 * join at its pointer-down (capture phase, so the views under it still get the event), moves
 * and releases come from the window. The winner captures the pointer; a click that its release
 * would fire is swallowed, so a drag that ends on a button does not press it.
 */
class PointerRouter {
  private readonly _logger = okvLoggerGroupShared.logger("PointerRouter");
  readonly arena = new GestureArena({ onWin: (pointer, member) => this._won(pointer, member) });
  private readonly _tracked = new Map<number, Tracked>();
  // Per pointer, the view each member joined from (the winner's captures the pointer).
  private readonly _elements = new Map<number, Map<ArenaMember, Element>>();
  private readonly _winners = new Set<number>();
  private _listening = false;
  private _swallowing: (() => void) | undefined;

  down(
    event: PointerEvent,
    element: Element,
    recognizers: readonly GestureRecognizer[],
    priority: number,
    now: () => number,
  ): void {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const kind = pointerKindOf(event.pointerType);
    if (event.target instanceof Element && fieldKeepsPointer(event.target, kind)) return;
    this._listen();
    this._endSwallowing();
    if (!this._tracked.has(event.pointerId)) {
      this._tracked.set(event.pointerId, { now, kind });
      this._elements.set(event.pointerId, new Map());
    }
    const sample = this._sample(event);
    if (sample === undefined) return;
    for (const recognizer of recognizers) {
      const member = recognizer.track(sample);
      if (member === undefined) continue;
      if (this.arena.add(event.pointerId, member, priority)) {
        this._elements.get(event.pointerId)?.set(member, element);
      } else member.reject();
    }
  }

  /** A control handles this pointer itself: no gesture gets it. */
  claimExclusive(pointerId: number): void {
    this._listen();
    this.arena.claimExclusive(pointerId);
  }

  private _sample(event: PointerEvent): PointerSample | undefined {
    const tracked = this._tracked.get(event.pointerId);
    if (tracked === undefined) return undefined;
    return {
      id: event.pointerId,
      kind: tracked.kind,
      x: event.clientX,
      y: event.clientY,
      t: tracked.now(),
    };
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    const options = { capture: true, passive: true } as const;
    window.addEventListener("pointermove", (e) => this._move(e), options);
    window.addEventListener("pointerup", (e) => this._up(e), options);
    window.addEventListener("pointercancel", (e) => this._cancel(e), options);
    // A drag is no text selection. Refused at its start rather than styled away: a change of
    // the root's style restyles the whole page, twice a drag.
    window.addEventListener(
      "selectstart",
      (e) => {
        if (this._winners.size > 0) e.preventDefault();
      },
      { capture: true },
    );
  }

  private _move(event: PointerEvent): void {
    const sample = this._sample(event);
    if (sample !== undefined) this.arena.move(event.pointerId, sample);
  }

  private _up(event: PointerEvent): void {
    const sample = this._sample(event);
    // A pointer no view tracked may still have been claimed by a control.
    if (sample === undefined) {
      this.arena.cancel(event.pointerId);
      return;
    }
    const won = this._winners.has(event.pointerId);
    this._forget(event.pointerId);
    this.arena.up(event.pointerId, sample);
    if (won) this._swallowNextClick();
  }

  private _cancel(event: PointerEvent): void {
    this._forget(event.pointerId);
    this.arena.cancel(event.pointerId);
  }

  private _won(pointer: number, member: ArenaMember): void {
    this._winners.add(pointer);
    const element = this._elements.get(pointer)?.get(member);
    try {
      element?.setPointerCapture(pointer);
    } catch {
      // The pointer is already gone; its release still comes through the window.
    }
    element?.ownerDocument.getSelection()?.removeAllRanges();
  }

  private _forget(pointer: number): void {
    this._tracked.delete(pointer);
    this._winners.delete(pointer);
    this._elements.delete(pointer);
  }

  // The click of the release comes in this same task, if at all; the next task or pointer-down
  // ends the swallowing.
  private _swallowNextClick(): void {
    this._endSwallowing();
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
      this._logger.log("click after a drag swallowed");
      this._endSwallowing();
    };
    window.addEventListener("click", swallow, { capture: true });
    const cancel = inNextTask(() => this._endSwallowing());
    this._swallowing = () => {
      window.removeEventListener("click", swallow, { capture: true });
      cancel();
    };
  }

  private _endSwallowing(): void {
    const end = this._swallowing;
    this._swallowing = undefined;
    end?.();
  }
}

export const pointerRouter = new PointerRouter();
