import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRead } from "../../../../state/react/use_read";
import {
  mapPlatformProvider,
  type OVLatLng,
  type OVMapController,
  type OVMapSettings,
} from "./ov_map_platform";

const fill = { position: "absolute", inset: 0 } as const;

/**
 * A map filling its box, made once with the platform's map and given each new setting. Each map
 * made is handed to `onMapCreated`; over a map that cannot start lies what `failed` makes of the
 * failure's text.
 */
export function OVMapView(props: {
  settings: OVMapSettings;
  onMapCreated: (controller: OVMapController) => void;
  onTap: (position: OVLatLng) => void;
  failed: (message: string) => ReactNode;
}): ReactNode {
  const platform = useRead(mapPlatformProvider);
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<OVMapController | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    let live = true;
    let made: OVMapController | undefined;
    // Made once this commit is over, so a view mounted and at once unmounted again (StrictMode
    // does this) makes no map it would throw away.
    Promise.resolve()
      .then(() => {
        if (!live) return undefined;
        return platform.create(element, latest.current.settings, {
          onTap: (p) => latest.current.onTap(p),
        });
      })
      .then(
        (map) => {
          if (map === undefined) return;
          if (!live) return map.dispose();
          made = map;
          controller.current = map;
          map.update(latest.current.settings);
          latest.current.onMapCreated(map);
        },
        (error: unknown) => {
          if (live) setFailure(error instanceof Error ? error.message : String(error));
        },
      );
    return () => {
      live = false;
      controller.current = undefined;
      made?.dispose();
    };
  }, [platform]);

  useEffect(() => {
    controller.current?.update(props.settings);
  }, [props.settings]);

  return (
    <div style={fill} data-map-view="">
      <div ref={host} style={fill} />
      {failure !== undefined && <div style={fill}>{props.failed(failure)}</div>}
    </div>
  );
}
