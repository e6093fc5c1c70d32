export enum OKVPermission {
  photos = "photos",
  camera = "camera",
}

export enum OKVPermissionStatus {
  granted = "granted",
  /** Refused for now; the picker may ask again. */
  denied = "denied",
  /** Only the system settings can grant it. */
  permanentlyDenied = "permanentlyDenied",
}

/** The platform's permissions: a status read without asking, and the app's settings page. */
export interface OKVPermissionService {
  status(permission: OKVPermission): Promise<OKVPermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

/**
 * The browser's file chooser asks for camera and photo access itself, so nothing is ever
 * permanently denied here, and there is no settings page to open.
 */
export class OKVBrowserPermissionService implements OKVPermissionService {
  async status(): Promise<OKVPermissionStatus> {
    return OKVPermissionStatus.granted;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
