/*
 * Builds the profile editing screen from row components and holds no draft itself: the rows, photo
 * grid and app bar are mounted here without values or callbacks. Rows reads one thing from the
 * edit profile controller, the gender in its initial data, and uses it to choose between two
 * appearance rows. The field and row descriptors imported from other modules tell each generic row
 * what to edit. OVEditProfilePage wraps this in a scroll view, and the responsive padding it
 * receives goes to both the pinned bar and the body, so their sides line up.
 */
import type { ReactNode } from "react";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import { GenderType } from "../../../../product/exts/protocol";
import { useWatch } from "../../../../state/react/use_watch";
import { Motion } from "../../../../toolkit/animation/motion";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { PinnedHeader } from "../../../../toolkit/react/scroll/headers";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import { AlwaysScrollableScrollPhysics } from "../../../../toolkit/scroll/scroll_physics";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVHorizontalPaddingMediaQuery } from "../../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../../ui/okv/responsive_padding_consumer";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";
import { OKVListGroup } from "../../../../ui/okv/widgets/okv_list_group";
import { editProfileTextFields } from "../../../sheets/edit_profile/edit_profile_text_fields";
import { appBarHeight, EditProfileAppBar } from "./edit_profile_app_bar";
import { EditProfileChoiceRow } from "./edit_profile_choice_row";
import { editProfileChoiceRows as rows } from "./edit_profile_choice_rows";
import { EditProfileHeightRow } from "./edit_profile_height_row";
import { EditProfilePhotoGrid } from "./edit_profile_photo_grid";
import { EditProfileRegionRow } from "./edit_profile_region_row";
import { EditProfileTextRow } from "./edit_profile_text_row";
import "./ov_edit_profile_page.css";

/**
 * Built once from the shared motion values, so the page's background fades when its colour changes
 * instead of switching at once.
 */
const surface = `background-color ${Motion.surface.duration}ms ${Motion.surface.curve.css}`;
const photoGridPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 20 });
/**
 * Kept outside the component so each render hands ScrollView the same object.
 */
const physics = new AlwaysScrollableScrollPhysics();
/**
 * Selects from initialData, not from the draft, so edits made on the page don't swap the rows. It
 * lives at module level so that useWatch gets the same selection on each render.
 */
const loadedGender = editProfileProviders.ctrl.select((s) => s.initialData.gender);

/**
 * Follows the CSS order of top, right, bottom, left: photoGridPadding becomes "20px 18px 20px
 * 18px".
 */
const insets = (p: EdgeInsets) => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;

/** The page's rows under the photos, in their groups; gender decides the looks row. */
function Rows(): ReactNode {
  const t = useLocalizations();
  // Any other value, including a gender not set, counts as not female and gets the preferred
  // appearance row.
  const female = useWatch(loadedGender) === GenderType.GND_FEMALE;
  const f = editProfileTextFields;
  // The spreads add one tile or none, so no empty slot reaches a group. A female profile gets six
  // tiles in the second group and one in the third; other profiles get five and two. Tiles are
  // array items, so each needs a key that is unique in its group.
  return (
    <OKVFlex direction="vertical" spacing={0} crossAxisAlignment="stretch">
      <EditProfileTextRow field={f.selfIntroduction} block />
      <OKVListGroup
        title={t.user.basicInfo}
        tiles={[
          <EditProfileTextRow key="name" field={f.displayName} />,
          <EditProfileRegionRow key="residence" region="residence" />,
          <EditProfileRegionRow key="birth" region="birth" />,
        ]}
      />
      <OKVListGroup
        title={t.user.educationOccupationAppearance}
        tiles={[
          <EditProfileChoiceRow key="academic" row={rows.academicBackground} />,
          <EditProfileChoiceRow key="occupation" row={rows.occupation} />,
          <EditProfileChoiceRow key="income" row={rows.incomeRange} />,
          <EditProfileHeightRow key="height" />,
          <EditProfileChoiceRow key="body" row={rows.bodyType} />,
          ...(female ? [<EditProfileChoiceRow key="looks" row={rows.appearanceTypes} />] : []),
        ]}
      />
      <OKVListGroup
        title={t.user.aboutLoveMarriage}
        tiles={[
          ...(female
            ? []
            : [<EditProfileChoiceRow key="preferred" row={rows.preferredAppearanceTypes} />]),
          <EditProfileChoiceRow key="meet" row={rows.meetPreference} />,
        ]}
      />
      <OKVListGroup
        title={t.user.personalityHobbiesLifestyle}
        tiles={[
          <EditProfileChoiceRow key="personality" row={rows.personalityTypes} />,
          <EditProfileTextRow key="hobbies" field={f.hobbies} emptyText={t.general.pleaseInput} />,
          <EditProfileChoiceRow key="days" row={rows.daysOff} />,
          <EditProfileChoiceRow key="drinking" row={rows.drinkingPreference} />,
          <EditProfileChoiceRow key="smoking" row={rows.smokingPreference} />,
          <EditProfileChoiceRow key="children" row={rows.childrenStatus} />,
        ]}
      />
    </OKVFlex>
  );
}

/**
 * The signed-in user's own profile, edited on a copy that Save sends whole: the photos, the
 * introduction and the groups of rows under a pinned bar, in the centred column. Leaving drops
 * what was not saved.
 */
export function OVEditProfilePage(): ReactNode {
  // The minHeight of 0 lets the flex children shrink below their content's height, so the
  // ScrollView scrolls instead of growing. Equal minimum and maximum extents keep the bar at one
  // height, which includes the top inset. The inline-size container is what cqw units in the rows
  // resolve against: at a width of 360px, the 60cqw limit in RowTrailing is 216px. Without it they
  // would follow the viewport, which can be wider than the column.
  return (
    <div className="ov-edit-profile-page" style={{ transition: surface }}>
      <OKVResponsivePaddingConsumer
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        builder={(ctx, padding) => (
          <ScrollView physics={physics} style={{ flex: 1, minHeight: 0 }}>
            <PinnedHeader
              minExtent={appBarHeight + ctx.mediaQuery.padding.top}
              maxExtent={appBarHeight + ctx.mediaQuery.padding.top}
            >
              <OKVHorizontalPaddingMediaQuery padding={padding}>
                <EditProfileAppBar />
              </OKVHorizontalPaddingMediaQuery>
            </PinnedHeader>
            <div
              style={{
                padding: `0 ${padding.right}px ${padding.bottom + ctx.mediaQuery.padding.bottom}px ${padding.left}px`,
              }}
            >
              <div style={{ padding: insets(photoGridPadding) }}>
                <EditProfilePhotoGrid />
              </div>
              {/* The rows' values are sized against the rows' width. */}
              <div style={{ containerType: "inline-size" }}>
                <Rows />
              </div>
            </div>
          </ScrollView>
        )}
      />
    </div>
  );
}
