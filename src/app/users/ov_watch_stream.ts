// What the row and id-list controllers watch: a database watch, or one value while signed out.

export interface OVWatchSubscription {
  /** Stops the deliveries at once; may finish its clean-up later. */
  cancel(): void | Promise<void>;
}

export interface OVWatchStream<T> {
  listen(onData: (value: T) => void): OVWatchSubscription;
}

/** A stream that delivers one value a microtask after each listen, unless cancelled first. */
export function ovStreamOfOne<T>(value: T): OVWatchStream<T> {
  return {
    listen(onData) {
      let active = true;
      queueMicrotask(() => {
        if (active) onData(value);
      });
      return {
        cancel: () => {
          active = false;
        },
      };
    },
  };
}
