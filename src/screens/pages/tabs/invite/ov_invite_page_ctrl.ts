// The invite tab's controller: the map's one fixed marker, the sliding panel over the map, and
// the map once it has been made.
import { frameSchedulerProvider } from "../../../../app/platform/platform_providers";
import { OVMapMarker } from "../../../../app/types/ov_map_marker";
import { OVInvitesMapCtrlState } from "../../../../app/users/ov_invites_map_ctrl_state";
import { loggerGroup } from "../../../../product/app_logger_group";
import type { Ref } from "../../../../state/provider_ref";
import { StateNotifier } from "../../../../state/state_notifier";
import { stateNotifierProvider } from "../../../../state/state_notifier_provider";
import type { OVLatLng, OVMapController } from "../../../../ui/okv/platform/map/ov_map_platform";
import { OKVPanelController } from "../../../../ui/okv/sliding_panel/okv_panel_controller";

/** Where the map opens and its marker stands. */
export const inviteMapCentre: OVLatLng = { latitude: 35.6598003, longitude: 139.7023894 };

export class OVInvitePageCtrl extends StateNotifier<OVInvitesMapCtrlState> {
  private readonly _logger = loggerGroup.logger("OVInvitePageCtrl");
  readonly panelController: OKVPanelController;
  private _mapController: OVMapController | undefined;

  constructor(ref: Ref) {
    super(new OVInvitesMapCtrlState({}));
    this.panelController = new OKVPanelController(ref.read(frameSchedulerProvider));
    this.createMarkers();
  }

  /** The map made last; none before the first. */
  get mapController(): OVMapController | undefined {
    return this._mapController;
  }

  createMarkers(): void {
    const marker = new OVMapMarker({ id: "test", ...inviteMapCentre });
    this.state = this.state.copyWith({ markers: new Set([marker]) });
  }

  /** A new map replaces the one held before, which is disposed. */
  onMapCreated(controller: OVMapController): void {
    this._logger.log(`onMapCreated: ${controller}`);
    this._mapController?.dispose();
    this._mapController = controller;
  }

  onMapTap(position: OVLatLng): void {
    this._logger.log(`onMapTap: ${position.latitude}, ${position.longitude}`);
    void this.panelController.anchor();
  }

  override dispose(): void {
    this._mapController?.dispose();
    this._mapController = undefined;
    this.panelController.dispose();
    super.dispose();
  }
}

export const invitePageCtrl = stateNotifierProvider.autoDispose((ref) => new OVInvitePageCtrl(ref));
