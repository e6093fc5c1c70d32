import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { browserMediaSource } from "../../media/browser_media_source";
import type { MediaQueryData } from "../../media/media_query_data";
import { MediaQueryStore } from "../../media/media_query_store";
import { useListenable } from "../foundation/use_listenable";
import { MediaQueryContext } from "./media_query_context";

function Provide(props: { data: MediaQueryData; children?: ReactNode }): ReactNode {
  const [store] = useState(() => new MediaQueryStore(props.data));
  // Current at once for the views this render reaches; the others (a page whose layer is kept)
  // hear of it once committed.
  store.stage(props.data);
  useLayoutEffect(() => store.notify());
  const { padding, viewInsets } = props.data;
  const style = {
    display: "contents",
    "--mq-pad-left": `${padding.left}px`,
    "--mq-pad-top": `${padding.top}px`,
    "--mq-pad-right": `${padding.right}px`,
    "--mq-pad-bottom": `${padding.bottom}px`,
    "--mq-inset-bottom": `${viewInsets.bottom}px`,
  } as CSSProperties;
  return (
    <div style={style}>
      <MediaQueryContext value={store}>{props.children}</MediaQueryContext>
    </div>
  );
}

function FromBrowser(props: { children?: ReactNode }): ReactNode {
  const source = browserMediaSource();
  const data = useListenable(source, () => source.data);
  return <Provide data={data}>{props.children}</Provide>;
}

/**
 * Gives the views below it a media query: `data` when given, else the window's, measured live.
 * It also writes the padding and the keyboard inset as `--mq-pad-*` and `--mq-inset-bottom`.
 */
export function MediaQueryScope(props: { data?: MediaQueryData; children?: ReactNode }): ReactNode {
  if (props.data !== undefined) return <Provide data={props.data}>{props.children}</Provide>;
  return <FromBrowser>{props.children}</FromBrowser>;
}

/** The media query of the nearest scope; the component renders again on every change of it. */
export function useMediaQuery(): MediaQueryData {
  const store = useContext(MediaQueryContext);
  const data = () => store.data;
  return useSyncExternalStore(store.subscribe, data, data);
}
