// One table of the local store, 50 rows at a time in stored order, each row its columns and
// values; it follows the table while open.
import { type ReactNode, useMemo, useState } from "react";
import type { AppDatabase } from "../../../database/app_database";
import { AppDatabaseBrowseExt } from "../../../database/queries/table_browser";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";
import { sqlValueText } from "./sql_value_text";
import { useWatchStream } from "./use_watch_stream";
import "./ov_developer_page.css";

const pageSize = AppDatabaseBrowseExt.pageSize;

/**
 * Turns a zero-based offset into one-based row numbers: offset 50 with 50 rows shown of 120 gives
 * "Rows 51–100 of 120".
 */
function rangeText(offset: number, shown: number, count: bigint | undefined): string {
  // Until the count is known the total is left out, giving "Rows 1–50".
  const of = count === undefined ? "" : ` of ${count}`;
  return shown === 0 ? `No rows${of}` : `Rows ${offset + 1}–${offset + shown}${of}`;
}

export function OVDatabaseTablePage(props: { db: AppDatabase; name: string }): ReactNode {
  const { db, name } = props;
  const bottom = useMediaQuery().padding.bottom;
  // Moves in steps of pageSize from 0. It stays put when the table shrinks, so a page past the end
  // reads "No rows" and Previous leads back.
  const [offset, setOffset] = useState(0);
  // The memo keeps one stream for each database; without it every render would create another.
  const counts = useWatchStream(useMemo(() => AppDatabaseBrowseExt.watchTableCounts(db), [db]));
  // A new offset, table or database makes a new page stream, while other renders keep the current
  // one.
  const page = useWatchStream(
    useMemo(() => AppDatabaseBrowseExt.watchTablePage(db, name, offset), [db, name, offset]),
  );
  // Picks this table out of the counts of all tables; undefined until they arrive.
  const count = counts?.find((c) => c.name === name)?.count;
  // The count is a bigint, so the sum is converted before comparing. With 100 rows and pages of
  // 50, offset 0 allows Next (50 < 100) and offset 50 does not (100 < 100), which avoids an empty
  // last page. An unknown count disables Next too.
  const hasNext = count !== undefined && BigInt(offset + pageSize) < count;
  // Column names serve as keys, while values are matched to them by position, so both arrays must
  // keep the same order.
  return (
    <OVPageFrame title={name}>
      {(padding) => (
        <div
          className="ov-developer ov-developer-table"
          style={{ padding: `0 ${padding.right + 16}px ${bottom + 16}px ${padding.left + 16}px` }}
        >
          <nav className="ov-developer-pager" aria-label="Pages">
            <OKVButton
              style={OKVButtonStyle.primary}
              label="Previous"
              enabled={offset > 0}
              onPressed={() => setOffset(Math.max(0, offset - pageSize))}
            />
            <span role="status">
              {page === undefined ? "" : rangeText(offset, page.rows.length, count)}
            </span>
            <OKVButton
              style={OKVButtonStyle.primary}
              label="Next"
              enabled={hasNext}
              onPressed={() => setOffset(offset + pageSize)}
            />
          </nav>
          {page?.rows.map((row, i) => (
            <article
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's place on the page is what the viewer shows
              key={i}
              className="ov-developer-row"
              aria-label={`Row ${offset + i + 1}`}
            >
              <dl>
                {page.columns.map((column, c) => (
                  <div key={column}>
                    <dt>{column}</dt>
                    <dd data-null={row[c] === null || undefined}>{sqlValueText(row[c] ?? null)}</dd>
                  </div>
                ))}
              </dl>
            </article>
          ))}
        </div>
      )}
    </OVPageFrame>
  );
}
