// The database viewer: the tables of the local store with their row counts, each opening its
// rows. It only reads.
import { type ReactNode, useMemo } from "react";
import type { AppDatabase } from "../../../database/app_database";
import { AppDatabaseBrowseExt } from "../../../database/queries/table_browser";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { pushPage } from "../../../toolkit/react/navigation/page_route";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { OKVListGroup } from "../../../ui/okv/widgets/okv_list_group";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OVChevronRightIcon } from "../../../ui/widgets/ov_chevron_right_icon";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";
import { OVDatabaseTablePage } from "./ov_database_table_page";
import { useWatchStream } from "./use_watch_stream";
import "./ov_developer_page.css";

/**
 * Lists what the count stream reports and passes the same database on to the table page, which
 * opens its own streams on it.
 */
export function OVDatabaseViewerPage(props: { db: AppDatabase }): ReactNode {
  const { db } = props;
  // Taken during render because it comes from a hook; the tap handlers use it later to find the
  // navigator to push on.
  const ctx = useBuildContext();
  const bottom = useMediaQuery().padding.bottom;
  // Memoised on the database, so a render caused by new counts keeps the stream that delivered
  // them.
  const counts = useWatchStream(useMemo(() => AppDatabaseBrowseExt.watchTableCounts(db), [db]));
  // Before the first counts arrive the group is shown with no tiles. Table names are the keys, so
  // a tile keeps its identity when its count changes. The result of pushPage is discarded with
  // void, since nothing here waits for the table page to close.
  return (
    <OVPageFrame title="Database viewer">
      {(padding) => (
        <div
          className="ov-developer"
          style={{ padding: `0 ${padding.right}px ${bottom}px ${padding.left}px` }}
        >
          <OKVListGroup
            title="Tables"
            tiles={(counts ?? []).map(({ name, count }) => (
              <OKVListTile
                key={name}
                title={name}
                trailing={
                  <span className="ov-developer-count">
                    <span className="ov-developer-value">{String(count)}</span>
                    <OVChevronRightIcon />
                  </span>
                }
                onTap={() => void pushPage(ctx, () => <OVDatabaseTablePage db={db} name={name} />)}
              />
            ))}
          />
        </div>
      )}
    </OVPageFrame>
  );
}
