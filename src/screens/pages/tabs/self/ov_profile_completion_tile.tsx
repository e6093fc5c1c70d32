/*
 * Turns one completion step into a title, a progress bar and a counter, and opens the profile
 * editor on a tap. The step comes from the parent and serves twice: as the case that picks the
 * title, and as a number that says how many steps lie behind. The enum's member order is therefore
 * part of the display, and a reordering would change the progress shown.
 */
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { OVEditProfileRoute } from "../../../../app/routes/ov_routes";
import { OVProfileCompletionStep } from "../../../../app/types/ov_app_enums";
import type { $OKVLocalizationScopes } from "../../../../core/locs/gen/okv_localization_scopes";
import { useContainer } from "../../../../state/react/container_context";
import { withOpacity } from "../../../../toolkit/foundation/color";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { OKVStepIndicator } from "../../../../ui/okv/widgets/okv_step_indicator";
import { OVChevronRightIcon } from "../../../../ui/widgets/ov_chevron_right_icon";

const backgroundOpacity = 0.1;
const indicatorHeight = 16;

/** The steps the tile counts: every one but `complete`. */
const countedSteps = [
  OVProfileCompletionStep.image,
  OVProfileCompletionStep.introduction,
  OVProfileCompletionStep.otherInfo,
];

/**
 * There is no default branch, so a member added to the enum needs its own case here. The title
 * names what is still to be done, not what was done last.
 */
function titleOf(step: OVProfileCompletionStep, t: $OKVLocalizationScopes): string {
  switch (step) {
    case OVProfileCompletionStep.image:
      return t.profileCompletion.image;
    case OVProfileCompletionStep.introduction:
      return t.profileCompletion.introduction;
    case OVProfileCompletionStep.otherInfo:
      return t.profileCompletion.otherInfo;
    case OVProfileCompletionStep.complete:
      return "Complete";
  }
}

/** Where the profile stands: the next thing to fill in, and how far along; leads to the editor. */
export function OVProfileCompletionTile(props: { step: OVProfileCompletionStep }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  // Used to read the navigation controller when tapped; the tile does not rebuild as the
  // navigation changes.
  const container = useContainer();
  // The step's place in the member order, counted from 0.
  const position = props.step;
  // With a photo but no introduction the step is introduction, whose number is 1: the indicator
  // has one of its three parts reached and the counter reads "Step : 1/3".
  return (
    <OKVListTile
      title={titleOf(props.step, t)}
      backgroundColor={withOpacity(theme.colorScheme.primary, backgroundOpacity)}
      trailing={<OVChevronRightIcon />}
      subtitleWidget={
        <div className="ov-self-completion-progress">
          <OKVStepIndicator
            count={countedSteps.length}
            current={position}
            color={theme.colorScheme.primary}
            height={indicatorHeight}
          />
          <span className="ov-self-completion-step">
            Step : {position}/{countedSteps.length}
          </span>
        </div>
      }
      onTap={() => container.read(navigationCtrlProvider.notifier).push(new OVEditProfileRoute())}
    />
  );
}
