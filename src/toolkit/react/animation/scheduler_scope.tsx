import { createContext, type ReactNode, useContext } from "react";
import { browserScheduler, type FrameScheduler } from "../../animation/ticker";

const SchedulerContext = createContext<FrameScheduler>(browserScheduler);

/** Gives the views below it the frame clock their animations run on (the browser's by default). */
export function SchedulerScope(props: {
  scheduler: FrameScheduler;
  children?: ReactNode;
}): ReactNode {
  return <SchedulerContext value={props.scheduler}>{props.children}</SchedulerContext>;
}

export function useScheduler(): FrameScheduler {
  return useContext(SchedulerContext);
}
