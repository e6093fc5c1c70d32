import { useEffect, useState } from "react";
import { okvReportError } from "../../../core/platform/okv_report_error";
import type { WatchStream } from "../../../database/engine/watch_stream";

/**
 * The latest value of `stream` while the view shows it; none until its first value. A new
 * stream (the caller keeps one per query) starts afresh. A failing query ends in the error zone.
 */
export function useWatchStream<T>(stream: WatchStream<T>): T | undefined {
  const [latest, setLatest] = useState<{ stream: WatchStream<T>; value: T }>();
  useEffect(() => {
    const subscription = stream.listen((value) => setLatest({ stream, value }), okvReportError);
    return () => subscription.cancel();
  }, [stream]);
  return latest?.stream === stream ? latest.value : undefined;
}
