// The WHERE and ORDER BY of a users query descriptor over a select whose main table is users.
import { type SQL, type SQLWrapper, sql } from "drizzle-orm";
import { DateTimeExt, OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { PBLastOnlineExt } from "../../product/exts/pb_last_online_ext";
import * as pb from "../../product/exts/protocol";
import { Users } from "../tables/users";
import { type ExprChainBuilder, exprScope } from "./expr_chain_builder";
import type { RefinableSelect, SelectStatement } from "./select_statement";
import { inList, jsonOrNull } from "./sql_terms";

const newUserSpan = 259_200_000_000n; // 3 days in microseconds

export interface UsersQueryOptions {
  /** False leaves out the accounts of type ACC_SYSTEM. */
  readonly includeSystemUser?: boolean;
  /** False leaves the statement's ORDER BY as it is. */
  readonly orderBy?: boolean;
  /** Leaves out users of this gender, except when listing profiles pending review. */
  readonly selfUserGender?: pb.GenderType | null;
}

export class UsersQueryExt {
  /**
   * AND-s the descriptor's condition to the statement's WHERE and, unless `orderBy` is false,
   * replaces its ORDER BY. Time cut-offs are taken from the clock now, once.
   */
  static applyUsersQuery(
    statement: SelectStatement<RefinableSelect>,
    query: pb.QueryUsers | null,
    selfUserId: string | null,
    options: UsersQueryOptions = {},
  ): void {
    const { includeSystemUser = true, orderBy = true, selfUserGender = null } = options;
    const isPendingReview = query?.mode === pb.QueryUsers_Mode.QRM_PENDING_FOR_REVIEW;
    const now = DateTimeExt.toInt64(OKVDateTimeExt.nowUTC());
    statement.andWhere(
      exprScope((outer) => {
        // The self user is never among the users they browse, whatever the mode; the staff
        // list of profiles pending review is the one list that shows everybody.
        if (query !== null && !isPendingReview && selfUserId !== null) {
          outer.and(sql`${Users.id} IS NOT ${selfUserId}`);
        }
        outer.and(
          exprScope((b) => {
            if (query !== null) {
              b.and(filterExpression(query.filter ?? {}, now));
              if (!includeSystemUser) b.and(notSystemUser());
              if (isPendingReview) b.and(pendingForReview());
            }
            if (selfUserGender !== null && !isPendingReview) {
              b.and(sql`${Users.gender} IS NOT ${selfUserGender}`);
            }
            b.and(
              exprScope((open) => {
                open.and(sql`${Users.accountClosed} IS NULL`);
                open.and(sql`${Users.accountBannedUntil} IS NULL`);
              }),
            );
          }),
        );
      }),
    );
    if (orderBy) statement.replaceOrderBy(ordering(query));
  }
}

type Filter = Partial<pb.QueryUsers_Filter>;

function filterExpression(filter: Filter, now: bigint): SQL | null {
  return exprScope((b) => {
    if (filter.hasIntroduction === true) b.and(sql`${Users.introduction} IS NOT NULL`);
    if (filter.hasMainMedia === true) b.and(mediaCountAbove(0));
    if (filter.hasSubMedia === true) b.and(mediaCountAbove(1));
    if (filter.minAge !== undefined) b.and(sql`${Users.age} >= ${filter.minAge}`);
    if (filter.maxAge !== undefined) b.and(sql`${Users.age} <= ${filter.maxAge}`);
    if (filter.minHeight !== undefined) b.and(sql`${Users.height} >= ${filter.minHeight}`);
    if (filter.maxHeight !== undefined) b.and(sql`${Users.height} <= ${filter.maxHeight}`);
    addIn(b, Users.residenceCountry, filter.residenceCountry);
    addIn(b, Users.residenceSubdivision, filter.residenceSubdivision);
    addIn(b, Users.birthCountry, filter.birthCountry);
    addIn(b, Users.birthSubdivision, filter.birthSubdivision);
    addIn(b, Users.occupation, filter.occupation);
    addIn(b, Users.academicBackground, filter.academicBackgroundType);
    addIn(b, Users.childrenStatus, filter.childrenStatus);
    addIn(b, Users.bodyType, filter.bodyType);
    addContains(b, Users.appearanceTypes, filter.appearanceType);
    addContains(b, Users.personalityTypes, filter.personalityType);
    addIn(b, Users.drinkingPreference, filter.drinkingPreference);
    addIn(b, Users.smokingPreference, filter.smokingPreference);
    addIn(b, Users.daysOff, filter.daysOff);
    addIn(b, Users.incomeRange, filter.incomeRange);
    addIn(b, Users.meetPreference, filter.meetPreference);
    if (filter.isNew === true) b.and(sql`${Users.created} >= ${now - newUserSpan}`);
    const lastOnline = filter.lastOnline ?? pb.LastOnline.LON_UNSPECIFIED;
    const span = PBLastOnlineExt.toDuration(lastOnline);
    if (span !== undefined) {
      const since = now - span;
      b.and(
        lastOnline === pb.LastOnline.LON_MORE_THAN_THREE_MONTHS
          ? sql`${Users.lastAccessed} <= ${since}`
          : sql`${Users.lastAccessed} >= ${since}`,
      );
    }
  });
}

function mediaCountAbove(count: number): SQL {
  return sql`json_array_length(${jsonOrNull(Users.mediaIds)}) > ${count}`;
}

function addIn(
  b: ExprChainBuilder,
  column: SQLWrapper,
  values: readonly (string | number)[] | undefined,
): void {
  if (values === undefined || values.length === 0) return;
  b.and(
    exprScope((term) => {
      term.and(sql`${column} IS NOT NULL`);
      term.and(sql`${column} IN ${inList(values)}`);
    }),
  );
}

// The column holds a JSON array of enumeration numbers: one listed number is enough.
function addContains(
  b: ExprChainBuilder,
  column: SQLWrapper,
  values: readonly number[] | undefined,
) {
  if (values === undefined || values.length === 0) return;
  b.and(
    exprScope((term) => {
      term.and(sql`${column} IS NOT NULL`);
      term.and(
        sql`EXISTS (SELECT 1 FROM json_each(${jsonOrNull(column)}) WHERE value IN ${inList(values)})`,
      );
    }),
  );
}

function notSystemUser(): SQL | null {
  return exprScope((b) => {
    b.and(sql`${Users.accountType} NOT IN ${inList([pb.UserAccountType.ACC_SYSTEM])}`);
    b.or(sql`${Users.accountType} IS NULL`);
  });
}

// A profile with an identity document, photos or texts that await a staff decision.
function pendingForReview(): SQL | null {
  const waiting = [pb.ReviewState.RVS_WAITING, pb.ReviewState.RVS_REVIEWING];
  return exprScope((b) => {
    b.and(
      exprScope((review) => {
        review.and(sql`${Users.identificationReviewState} IN ${inList(waiting)}`);
        review.and(sql`${Users.identificationReviewState} IS NOT NULL`);
      }),
    );
    // Compares the stored JSON texts: the same ids in another order count as pending too.
    b.or(sql`NOT (${Users.mediaIds} = ${Users.allMediaIds})`);
    b.or(sql`${Users.pendingDisplayName} IS NOT NULL`);
    b.or(sql`${Users.pendingStatusMessage} IS NOT NULL`);
    b.or(sql`${Users.pendingIntroduction} IS NOT NULL`);
    b.or(sql`${Users.pendingInterestsAndHobbies} IS NOT NULL`);
  });
}

function ordering(query: pb.QueryUsers | null): SQL[] {
  const created = sql`${Users.created} DESC`;
  switch (query?.sortMode) {
    case pb.UsersSortMode.UST_LAST_ACCESSED:
      return [sql`${Users.lastAccessed} DESC`, created];
    case pb.UsersSortMode.UST_LIKES_RECEIVED:
      return [sql`${Users.likesReceived} DESC`, created];
    default:
      return [created];
  }
}
