// The welcome page's controller: the slide shown, the slides' pager and the background video,
// which it starts muted and looping as it is made.
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { OVWelcomeCtrlState } from "../../../app/sign_in/ov_welcome_ctrl_state";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { loggerGroup } from "../../../product/app_logger_group";
import { buildSettings } from "../../../product/configurations/build_settings";
import type { OVAppConfiguration } from "../../../product/configurations/ov_app_configuration";
import type { OVWelcomeItem } from "../../../product/configurations/ov_welcome_item";
import { OV04AppConfiguration } from "../../../product/configurations/ov04_app_configuration";
import { OV05AppConfiguration } from "../../../product/configurations/ov05_app_configuration";
import { provider } from "../../../state/provider";
import type { Ref } from "../../../state/provider_ref";
import { StateNotifier } from "../../../state/state_notifier";
import { stateNotifierProvider } from "../../../state/state_notifier_provider";
import type { BuildContext } from "../../../toolkit/build_context";
import { PageController } from "../../../toolkit/scroll/page_controller";
import {
  type OVVideoPlayer,
  videoPlayerFactoryProvider,
} from "../../../ui/okv/platform/ov_video_player";

/** The address of the welcome video; none in a build without one, which then plays nothing. */
export const welcomeVideoAddressProvider = provider<string | undefined>(
  () => buildSettings.welcomeVideo,
);

export class OVWelcomePageCtrl extends StateNotifier<OVWelcomeCtrlState> {
  private readonly _logger = loggerGroup.logger("OVWelcomePageCtrl");
  readonly pageController = new PageController({ initialPage: 0 });
  /** None without a video address. */
  readonly videoPlayer: OVVideoPlayer | undefined;
  private readonly _configuration: OVAppConfiguration;

  constructor(ref: Ref) {
    super(new OVWelcomeCtrlState({}));
    this._configuration = ref.read(appConfigurationProvider);
    const address = ref.read(welcomeVideoAddressProvider);
    this.videoPlayer =
      address === undefined ? undefined : ref.read(videoPlayerFactoryProvider)(address);
    void this._load();
  }

  // Ready only once every step went through; a video that fails at any of them never is.
  private async _load(): Promise<void> {
    const player = this.videoPlayer;
    if (player === undefined) return;
    try {
      await player.initialize();
      await player.setLooping(true);
      await player.setVolume(0);
      await player.play();
    } catch (error) {
      this._logger.log(`The welcome video does not play: ${String(error)}`);
      return;
    }
    if (this.mounted) this.state = this.state.copyWith({ isVideoCtrlReady: true });
  }

  /** The slides, in the context's language; none in editions 04 and 05. */
  pages(context: BuildContext): OVWelcomeItem[] {
    const configuration = this._configuration;
    if (configuration instanceof OV04AppConfiguration) return [];
    if (configuration instanceof OV05AppConfiguration) return [];
    return configuration.welcomeSlides(OKVLocalizationsContextExt.localizations(context));
  }

  setCurrentPageIndex(index: number): void {
    this.state = this.state.copyWith({ currentPageIndex: index });
  }

  override dispose(): void {
    this.pageController.dispose();
    this.videoPlayer?.dispose();
    super.dispose();
  }
}

export const welcomePageCtrlProvider = stateNotifierProvider.autoDispose(
  (ref) => new OVWelcomePageCtrl(ref),
);
