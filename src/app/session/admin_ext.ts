import type { OVAppCtrl } from "./ov_app_ctrl";

export class AdminExt {
  /** The admin entry of the user sheet offers nothing yet: it gives false and shows nothing. */
  static async showAdminActionSheet(_ctrl: OVAppCtrl): Promise<boolean> {
    return false;
  }
}
