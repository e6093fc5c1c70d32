// The cloud stand-in of builds without cloud settings and of tests: it remembers what it was asked
// and delivers what its owner hands it.
import { BroadcastStream, type OKVSubscription } from "../../../core/platform/broadcast_stream";
import type { OVFirebaseOptions } from "../../../product/configurations/build_settings";
import type {
  OVAnalytics,
  OVCloudMessaging,
  OVCloudPlatform,
  OVNotificationPermission,
  OVRemoteMessage,
} from "./ov_cloud_platform";

export class OVMemoryCloudMessaging implements OVCloudMessaging {
  permission: OVNotificationPermission = "default";
  /** None by default: a device without push. */
  token: string | undefined;
  private readonly _tokens = new BroadcastStream<string>();
  private readonly _messages = new BroadcastStream<OVRemoteMessage>();

  async getNotificationSettings(): Promise<OVNotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<OVNotificationPermission> {
    if (this.permission === "default") this.permission = "granted";
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): OKVSubscription {
    return this._tokens.listen(listener);
  }

  onMessage(listener: (message: OVRemoteMessage) => void): OKVSubscription {
    return this._messages.listen(listener);
  }

  /** The platform handing out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this._tokens.add(token);
  }

  /** A push message arriving in the foreground. */
  receive(message: OVRemoteMessage): void {
    this._messages.add(message);
  }
}

export class OVMemoryAnalytics implements OVAnalytics {
  readonly events: { readonly name: string; readonly screenName?: string }[] = [];

  async logAppOpen(): Promise<void> {
    this.events.push({ name: "app_open" });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.events.push({ name: "screen_view", screenName });
  }
}

export class OVMemoryCloudPlatform implements OVCloudPlatform {
  readonly messaging = new OVMemoryCloudMessaging();
  readonly analytics = new OVMemoryAnalytics();
  initialized = false;
  options: OVFirebaseOptions | undefined;

  async initializeApp(options: OVFirebaseOptions | undefined): Promise<void> {
    this.options = options;
    this.initialized = true;
  }
}
