import { createContext } from "react";
import { defaultMediaQueryStore, type MediaQueryStore } from "../../media/media_query_store";

/**
 * The media query of the nearest scope, as a store: a change renders only the views that
 * subscribed to it, not every view below the scope.
 */
export const MediaQueryContext = createContext<MediaQueryStore>(defaultMediaQueryStore);
