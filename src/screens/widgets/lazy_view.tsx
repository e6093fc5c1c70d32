// Views whose modules are fetched on first show, so a screen adds a chunk of its own rather than
// bytes to the first screen: the loading view until the module is in, then the view; the error
// view with a retry when the fetch fails (no network yet, say), never a blank page.
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { loggerGroup } from "../../product/app_logger_group";
import { ovImportAgain } from "../../toolkit/foundation/import_again";
import { useLocalizations } from "../../ui/locs/okv_localizations_provider";
import { ovErrorView, ovLoadingView } from "./status_views";

const logger = loggerGroup.logger("OVLazyView");

// Every lazy module's fetch, for the prefetch once the first screen shows.
const fetches: (() => Promise<unknown>)[] = [];

/** The fetches of every lazy view and module made so far; each one fetches its module once. */
export function ovLazyFetches(): readonly (() => Promise<unknown>)[] {
  return fetches;
}

/** A module of a lazy view that could not be fetched. */
export class OVViewLoadError extends Error {
  override readonly name = "OVViewLoadError";
}

// One lazy view's module: fetched once, then kept; a failed fetch is tried again on a retry.
class ViewModule<P extends object> {
  loaded: ComponentType<P> | undefined;
  lazy: ComponentType<P>;
  private _failure: unknown;

  constructor(
    private readonly _name: string,
    private readonly _load: () => Promise<unknown>,
    private readonly _pick: (module: unknown) => ComponentType<P>,
  ) {
    this.lazy = lazy(this._fetch);
    fetches.push(() => (this.loaded === undefined ? this._fetch() : Promise.resolve()));
  }

  /** Fetches the module now, unless it is in; the view shows the outcome. */
  preload(): void {
    if (this.loaded === undefined) this._fetch().catch(() => this.renew());
  }

  /** A new attempt after a failed one. */
  renew(): void {
    this.lazy = lazy(this._fetch);
  }

  private readonly _fetch = async (): Promise<{ default: ComponentType<P> }> => {
    const again = this._failure === undefined ? undefined : ovImportAgain(this._failure);
    try {
      this.loaded = this._pick(await (again ?? this._load()));
      this._failure = undefined;
      return { default: this.loaded };
    } catch (error) {
      this._failure = error;
      logger.log(`${this._name} could not be loaded: ${String(error)}`);
      throw new OVViewLoadError(String(error));
    }
  };
}

/** A view drawn by a component of a module fetched on demand. */
export interface OVLazyView<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the module before the view first shows; a failure is left to the view. */
  preload(): void;
}

/**
 * The component `pick` takes from the module that `load` fetches, the first time it is shown.
 * Once fetched it draws at once wherever it is shown again.
 */
export function ovLazyView<P extends object>(
  name: string,
  load: () => Promise<unknown>,
  pick: (module: unknown) => ComponentType<P>,
): OVLazyView<P> {
  const module = new ViewModule(name, load, pick);
  const view = (props: P) => <LazyView module={module} props={props} />;
  return Object.assign(view, { preload: () => module.preload() });
}

function LazyView<P extends object>(o: { module: ViewModule<P>; props: P }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const { module, props } = o;
  // Chosen once: a view that waited for its module keeps the lazy path, which draws the module's
  // component without suspending once it is in, so a later render does not mount it anew.
  const [Loaded] = useState(() => module.loaded);
  if (Loaded !== undefined) return <Loaded {...props} />;
  const Lazy = module.lazy;
  const retry = () => {
    module.renew();
    setAttempt((n) => n + 1);
  };
  return (
    <LoadFailureBoundary key={attempt} retry={retry}>
      <Suspense fallback={ovLoadingView()}>
        <Lazy {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

/** The members of a module that `load` fetches, on first call, for openers of sheets and dialogs. */
export function ovLazyModule<M>(name: string, load: () => Promise<M>): () => Promise<M> {
  let failure: unknown;
  const fetchModule = async () => {
    try {
      const module = (await ((failure === undefined ? undefined : ovImportAgain(failure)) ??
        load())) as M;
      failure = undefined;
      return module;
    } catch (error) {
      failure = error;
      logger.log(`${name} could not be loaded: ${String(error)}`);
      throw new OVViewLoadError(String(error));
    }
  };
  fetches.push(fetchModule);
  return fetchModule;
}

// Shows the error view for a module that could not be fetched; any other failure goes on up.
class LoadFailureBoundary extends Component<
  { retry: () => void; children: ReactNode },
  { failed: unknown }
> {
  override state: { failed: unknown } = { failed: undefined };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error };
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === undefined) return this.props.children;
    if (!(failed instanceof OVViewLoadError)) throw failed;
    return <LoadFailed retry={this.props.retry} />;
  }
}

function LoadFailed(props: { retry: () => void }): ReactNode {
  const t = useLocalizations();
  return ovErrorView(t.error.title, t.error.network, { label: t.error.retry, run: props.retry });
}
