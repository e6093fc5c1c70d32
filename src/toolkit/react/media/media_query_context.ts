import { createContext } from "react";
import { defaultMediaQueryData, type MediaQueryData } from "../../media/media_query_data";

/** The media query of the nearest scope (a phone window without insets outside every scope). */
export const MediaQueryContext = createContext<MediaQueryData>(defaultMediaQueryData);
