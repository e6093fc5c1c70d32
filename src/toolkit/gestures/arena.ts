import { okvReportError } from "../../core/platform/okv_report_error";
import type { PointerSample } from "./pointer";

/** One gesture's interest in one pointer. */
export interface ArenaMember {
  /** Told once it has joined: `claim` takes the pointer at any later time (a long press). */
  joined?(claim: () => void): void;
  /** A move while nobody has the pointer: true takes it. */
  offer(sample: PointerSample): boolean;
  /** This member has the pointer, from the move `sample` on (none when claimed between moves). */
  accept(sample: PointerSample | undefined): void;
  /**
   * The pointer lifted while nobody had it: true takes the release (a tap). Members without it,
   * and those after the one that took it, are rejected.
   */
  lift?(sample: PointerSample): boolean;
  /** Someone else has the pointer, or it lifted with nobody taking it. */
  reject(): void;
  /** The pointer moved, lifted or was cancelled while this member had it. */
  move(sample: PointerSample): void;
  end(sample: PointerSample): void;
  cancel(): void;
}

interface Seat {
  readonly member: ArenaMember;
  readonly priority: number;
  readonly order: number;
}

interface Contest {
  seats: Seat[];
  winner: ArenaMember | undefined;
  /** Taken by a control that handles the pointer itself: nobody here gets it. */
  exclusive: boolean;
}

const guard = (f: () => void) => {
  try {
    f();
  } catch (error) {
    okvReportError(error);
  }
};

/**
 * Decides, per pointer, which one gesture gets it. Members are asked in order of priority, and
 * among equals the one that joined last (the innermost, as pointer-downs reach the outer views
 * first) goes first; the first that takes a move wins and the others are rejected.
 */
export class GestureArena {
  private readonly _contests = new Map<number, Contest>();
  private _order = 0;

  constructor(
    private readonly _o: {
      /** Told when a member takes a pointer (the view then captures it). */
      onWin?(pointer: number, member: ArenaMember): void;
    } = {},
  ) {}

  /** Joins `member` to the contest for `pointer`; false once the pointer is taken. */
  add(pointer: number, member: ArenaMember, priority = 0): boolean {
    const contest = this._contest(pointer);
    if (contest.exclusive || contest.winner !== undefined) return false;
    contest.seats.push({ member, priority, order: this._order++ });
    contest.seats.sort((a, b) => b.priority - a.priority || b.order - a.order);
    member.joined?.(() => this._win(pointer, member, undefined));
    return true;
  }

  /** A control takes the pointer for itself: every member is rejected and none may join. */
  claimExclusive(pointer: number): void {
    const contest = this._contest(pointer);
    contest.exclusive = true;
    const seats = contest.seats;
    contest.seats = [];
    const winner = contest.winner;
    contest.winner = undefined;
    if (winner !== undefined) guard(() => winner.cancel());
    for (const seat of seats) if (seat.member !== winner) guard(() => seat.member.reject());
  }

  /** Whether a member or a control has taken the pointer. */
  isTaken(pointer: number): boolean {
    const contest = this._contests.get(pointer);
    return contest !== undefined && (contest.exclusive || contest.winner !== undefined);
  }

  move(pointer: number, sample: PointerSample): void {
    const contest = this._contests.get(pointer);
    if (contest === undefined || contest.exclusive) return;
    const winner = contest.winner;
    if (winner !== undefined) {
      guard(() => winner.move(sample));
      return;
    }
    for (const seat of contest.seats) {
      let takes = false;
      guard(() => {
        takes = seat.member.offer(sample);
      });
      if (takes) {
        this._win(pointer, seat.member, sample);
        return;
      }
    }
  }

  up(pointer: number, sample: PointerSample): void {
    const contest = this._contests.get(pointer);
    this._contests.delete(pointer);
    if (contest === undefined) return;
    const winner = contest.winner;
    if (winner !== undefined) {
      guard(() => winner.end(sample));
      return;
    }
    let lifted = false;
    for (const seat of contest.seats) {
      guard(() => {
        if (!lifted && seat.member.lift?.(sample) === true) lifted = true;
        else seat.member.reject();
      });
    }
  }

  cancel(pointer: number): void {
    const contest = this._contests.get(pointer);
    this._contests.delete(pointer);
    if (contest === undefined) return;
    const winner = contest.winner;
    if (winner !== undefined) guard(() => winner.cancel());
    else for (const seat of contest.seats) guard(() => seat.member.reject());
  }

  private _contest(pointer: number): Contest {
    let contest = this._contests.get(pointer);
    if (contest === undefined) {
      contest = { seats: [], winner: undefined, exclusive: false };
      this._contests.set(pointer, contest);
    }
    return contest;
  }

  private _win(pointer: number, member: ArenaMember, sample: PointerSample | undefined): void {
    const contest = this._contests.get(pointer);
    if (contest === undefined || contest.exclusive || contest.winner !== undefined) return;
    if (!contest.seats.some((seat) => seat.member === member)) return;
    contest.winner = member;
    for (const seat of contest.seats) if (seat.member !== member) guard(() => seat.member.reject());
    contest.seats = [{ member, priority: 0, order: 0 }];
    this._o.onWin?.(pointer, member);
    guard(() => member.accept(sample));
  }
}
