// Once the grid has shown a while and the page is idle, the user page is built once out of
// sight (its module fetched for it then), so that the first tap on a tile opens it as fast as
// later taps do; not while a page lies over the grid, which needs it no more then. Signed out
// there is no own page to build, which is the only one that records no visit.
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { selfUserIdProvider } from "../../../../app/session/app_ctrl_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { whenIdle } from "../../../../toolkit/foundation/when_idle";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { ovLazyModule } from "../../../widgets/lazy_view";

type WarmUp = ComponentType<{ selfUserId: string; onDone: () => void }>;

const loadWarmUp = ovLazyModule(
  "OVUserPageWarmUp",
  () => import("../../user/ov_user_page_warm_up"),
);
// The start's own work (the store, the first queries, the photos) goes first.
const delayMs = 2000;
// Once a page: the code stays compiled.
let warmed = false;

export function UserPageWarmUp(props: { readonly gridShown: boolean }): ReactNode {
  // The grid's route as it is when the wait ends.
  const current = useBuildContext().route;
  const route = useRef(current);
  route.current = current;
  const selfUserId = useWatch(selfUserIdProvider);
  const [view, setView] = useState<{ readonly WarmUp: WarmUp } | undefined>(undefined);
  const [done, setDone] = useState(warmed);
  const finish = useCallback(() => {
    warmed = true;
    setDone(true);
  }, []);
  const waiting = props.gridShown && selfUserId !== undefined && !done && view === undefined;
  useEffect(() => {
    if (!waiting) return;
    let cancelIdle = () => {};
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(() => {
        cancelIdle = whenIdle(() => {
          if (route.current?.isCurrent === false) {
            wait();
            return;
          }
          loadWarmUp().then(
            (m) => setView({ WarmUp: m.OVUserPageWarmUp }),
            // Logged by the loader; the first tap only waits longer.
            () => setDone(true),
          );
        });
      }, delayMs);
    };
    wait();
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [waiting]);
  if (done || view === undefined || selfUserId === undefined) return null;
  const { WarmUp } = view;
  return <WarmUp selfUserId={selfUserId} onDone={finish} />;
}
