// The cloud project of the edition: push messaging and analytics, behind one interface so that
// the app runs and is tested without the cloud.
import type { OKVSubscription } from "../../../core/platform/broadcast_stream";
import type { OVFirebaseOptions } from "../../../product/configurations/build_settings";

/** Whether the user lets the app show notifications. */
export type OVNotificationPermission = "granted" | "denied" | "default";

/** A push message as the platform delivers it. */
export interface OVRemoteMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

export interface OVCloudMessaging {
  getNotificationSettings(): Promise<OVNotificationPermission>;
  /** Asks the user with the platform's default options. */
  requestPermission(): Promise<OVNotificationPermission>;
  /** The device's push token, or undefined where the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Each new push token of the device. */
  onTokenRefresh(listener: (token: string) => void): OKVSubscription;
  /** Push messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: OVRemoteMessage) => void): OKVSubscription;
}

export interface OVAnalytics {
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface OVCloudPlatform {
  /** Starts the cloud project; the stand-in needs no options, the real one does. */
  initializeApp(options: OVFirebaseOptions | undefined): Promise<void>;
  readonly messaging: OVCloudMessaging;
  readonly analytics: OVAnalytics;
}
