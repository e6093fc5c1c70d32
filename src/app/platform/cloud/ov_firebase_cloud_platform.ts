// The cloud project through the firebase SDK. Every service is used only where the browser
// supports it; elsewhere messaging gives no token and analytics records nothing.
import {
  type Analytics,
  isSupported as analyticsSupported,
  getAnalytics,
  logEvent,
} from "firebase/analytics";
import { type FirebaseApp, initializeApp } from "firebase/app";
import {
  getMessaging,
  getToken,
  type Messaging,
  isSupported as messagingSupported,
  onMessage,
} from "firebase/messaging";
import { BroadcastStream, type OKVSubscription } from "../../../core/platform/broadcast_stream";
import type { OVFirebaseOptions } from "../../../product/configurations/build_settings";
import type {
  OVAnalytics,
  OVCloudMessaging,
  OVCloudPlatform,
  OVNotificationPermission,
  OVRemoteMessage,
} from "./ov_cloud_platform";

/**
 * Holds the started firebase app and lends it to the messaging and analytics adapters through one
 * shared function. The adapters exist from construction, but using firebase through them requires
 * initializeApp to have been called.
 */
export class OVFirebaseCloudPlatform implements OVCloudPlatform {
  /**
   * Undefined until initializeApp succeeds. The options are kept beside the app because messaging
   * needs the vapidKey later.
   */
  private _app: Promise<{ app: FirebaseApp; options: OVFirebaseOptions }> | undefined;
  readonly messaging: OVCloudMessaging;
  readonly analytics: OVAnalytics;

  /** `base` is the app's own address: the push service worker is served beside the app. */
  constructor(base: URL) {
    // Reads the field at each call, so adapters built before the start see the app once it exists.
    // It throws synchronously; the async methods of the adapters turn that into a rejection.
    const started = () => {
      if (this._app === undefined) throw new Error("The cloud project is not initialised");
      return this._app;
    };
    this.messaging = new FirebaseMessaging(started, base);
    this.analytics = new FirebaseAnalytics(started);
  }

  async initializeApp(options: OVFirebaseOptions | undefined): Promise<void> {
    if (options === undefined) throw new Error("The cloud project has no options");
    if (this._app !== undefined) throw new Error("The cloud project is already initialised");
    // The vapidKey is no part of firebase's app options, so it is taken out here and given to
    // getToken instead.
    const { vapidKey: _, ...appOptions } = options;
    // There is no await between the check above and this assignment, so of two overlapping calls
    // the second is refused. If firebase throws, the field stays undefined and a later call may
    // try again.
    this._app = Promise.resolve({ app: initializeApp(appOptions), options });
  }
}

type Started = () => Promise<{ app: FirebaseApp; options: OVFirebaseOptions }>;

class FirebaseMessaging implements OVCloudMessaging {
  private _messaging: Promise<Messaging | undefined> | undefined;
  /**
   * The token of the latest getToken call, for noticing a change. Tokens "a", "a", "b" announce
   * just "b": the first has nothing to differ from.
   */
  private _lastToken: string | undefined;
  private readonly _tokens = new BroadcastStream<string>();

  constructor(
    private readonly _started: Started,
    private readonly _base: URL,
  ) {}

  /**
   * Where the browser has no Notification API the answer is "denied", so callers need no separate
   * case for it.
   */
  async getNotificationSettings(): Promise<OVNotificationPermission> {
    return typeof Notification === "undefined" ? "denied" : Notification.permission;
  }

  async requestPermission(): Promise<OVNotificationPermission> {
    return typeof Notification === "undefined" ? "denied" : Notification.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    const messaging = await this._supported();
    if (messaging === undefined) return undefined;
    const { options } = await this._started();
    // The narrow scope below the app's base keeps this worker from controlling the app's own
    // pages. Passing the registration also stops firebase from registering its default worker
    // file.
    const serviceWorkerRegistration = await navigator.serviceWorker.register(
      new URL("ov-messaging-sw.js", this._base),
      { scope: new URL("ov-push/", this._base).pathname },
    );
    const token = await getToken(messaging, {
      vapidKey: options.vapidKey,
      serviceWorkerRegistration,
    });
    // The web SDK has no refresh event: a token other than the last one is the refresh.
    const refreshed = this._lastToken !== undefined && token !== this._lastToken;
    // Stored before the listeners are told, so one that calls getToken in response compares
    // against the new token.
    this._lastToken = token;
    if (refreshed) this._tokens.add(token);
    return token;
  }

  /**
   * A change is noticed only when getToken runs again, so a listener hears nothing unless someone
   * asks for the token.
   */
  onTokenRefresh(listener: (token: string) => void): OKVSubscription {
    return this._tokens.listen(listener);
  }

  /**
   * Returns a subscription at once although firebase subscribes later, after the support check.
   * Called before initializeApp it throws synchronously, since it is not an async method.
   */
  onMessage(listener: (message: OVRemoteMessage) => void): OKVSubscription {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    void this._supported().then((messaging) => {
      if (messaging === undefined || cancelled) return;
      unsubscribe = onMessage(messaging, (payload) =>
        listener({
          messageId: payload.messageId,
          notification: payload.notification,
          data: payload.data,
        }),
      );
    });
    return {
      // Covers both moments: the flag stops a subscription that is still to be made, and the call
      // ends one that already exists.
      cancel: () => {
        cancelled = true;
        unsubscribe?.();
      },
    };
  }

  private _supported(): Promise<Messaging | undefined> {
    // The promise is kept, so overlapping callers share one support check and one Messaging
    // instance. When the project is not started, the throw comes before the assignment; nothing is
    // stored and a call after the start works.
    this._messaging ??= this._started().then(async ({ app }) =>
      (await messagingSupported()) ? getMessaging(app) : undefined,
    );
    return this._messaging;
  }
}

class FirebaseAnalytics implements OVAnalytics {
  private _analytics: Promise<Analytics | undefined> | undefined;

  constructor(private readonly _started: Started) {}

  async logAppOpen(): Promise<void> {
    const analytics = await this._supported();
    if (analytics !== undefined) logEvent(analytics, "app_open");
  }

  /**
   * Resolves without recording where analytics is unsupported. The one screen name fills both the
   * screen and the class field of the event.
   */
  async logScreenView(screenName: string): Promise<void> {
    const analytics = await this._supported();
    if (analytics === undefined) return;
    logEvent(analytics, "screen_view", {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  private _supported(): Promise<Analytics | undefined> {
    // Analytics is created on first use and shared afterwards; an unsupported browser is
    // remembered as undefined and not checked again.
    this._analytics ??= this._started().then(async ({ app }) =>
      (await analyticsSupported()) ? getAnalytics(app) : undefined,
    );
    return this._analytics;
  }
}
