// The profile editor's controller and the single fields of its state that the page's rows watch.
// Each member is made on first use and, like the controller, disposed when nothing watches it.
import type * as pb from "../../product/exts/protocol";
import type { Listenable } from "../../state/listenable";
import { type Provider, provider } from "../../state/provider";
import {
  type StateNotifierProvider,
  stateNotifierProvider,
} from "../../state/state_notifier_provider";
import { ovDeepEquals } from "../types/ov_value";
import { OVEditProfileCtrl } from "./ov_edit_profile_ctrl";
import type { OVEditProfileState } from "./ov_edit_profile_state";

/**
 * The getters select one value each from the state of the single controller provider and share one
 * cache, so a page row that watches one of them is told about that value and not about every edit.
 */
class _EditProfileProvidersGroup {
  /**
   * Providers already made, by member name. The values are untyped because each member has its own
   * type; _member casts them back.
   */
  private readonly _made = new Map<string, unknown>();

  readonly ctrl: StateNotifierProvider<OVEditProfileCtrl> = stateNotifierProvider.autoDispose(
    (ref) => new OVEditProfileCtrl(ref),
  );

  // A provider of one value of the state, notifying only when that value changes.
  private _member<T>(name: string, select: (state: OVEditProfileState) => T): Provider<T> {
    // The cast trusts the name: two getters passing the same name would share the first one's
    // provider, whatever its type, so each name must be unique.
    let made = this._made.get(name) as Provider<T> | undefined;
    if (made === undefined) {
      // Each edit clones the whole profile, and some selectors build a new array or set on every
      // call. Comparing by content instead of identity keeps such equal copies from counting as
      // changes.
      const view: Listenable<T> = this.ctrl.select(select, ovDeepEquals);
      made = provider.autoDispose((ref) => ref.watch(view));
      // Kept so that repeated reads of a getter return the same provider object; a fresh one per
      // read would be a different provider to its watchers.
      this._made.set(name, made);
    }
    return made;
  }

  get saveBusy(): Provider<boolean> {
    return this._member("saveBusy", (s) => s.saveBusy);
  }

  get canSave(): Provider<boolean> {
    // Saving is offered when the state counts as modified; a save already running is told apart by
    // saveBusy.
    return this._member("canSave", (s) => s.isModified);
  }

  get mediaBusyIndex(): Provider<number | undefined> {
    // The slot showing an upload, or undefined when none does.
    return this._member("mediaBusyIndex", (s) => s.mediaBusyIndex);
  }

  get mediaIds(): Provider<readonly string[]> {
    // A copy, so the row never holds the array inside the edited profile.
    return this._member("mediaIds", (s) => [...s.editData.mediaIds]);
  }

  get residenceLocation(): Provider<pb.Location | undefined> {
    return this._member("residenceLocation", (s) => s.editData.residenceLocation);
  }

  get birthLocation(): Provider<pb.Location | undefined> {
    return this._member("birthLocation", (s) => s.editData.birthLocation);
  }

  get academicBackground(): Provider<pb.AcademicBackgroundType | undefined> {
    return this._member("academicBackground", (s) => s.editData.academicBackground);
  }

  get occupation(): Provider<pb.OccupationType | undefined> {
    return this._member("occupation", (s) => s.editData.occupation);
  }

  get incomeRange(): Provider<pb.IncomeRange | undefined> {
    return this._member("incomeRange", (s) => s.editData.incomeRange);
  }

  get bodyType(): Provider<pb.BodyType | undefined> {
    return this._member("bodyType", (s) => s.editData.bodyType);
  }

  get meetPreference(): Provider<pb.MeetPreference | undefined> {
    return this._member("meetPreference", (s) => s.editData.meetPreference);
  }

  /** Holds `drinkingPreference`; the member's name is spelled as the page knows it. */
  get drinkingPeference(): Provider<pb.DrinkingPreference | undefined> {
    return this._member("drinkingPeference", (s) => s.editData.drinkingPreference);
  }

  get smokingPreference(): Provider<pb.SmokingPreference | undefined> {
    return this._member("smokingPreference", (s) => s.editData.smokingPreference);
  }

  get daysOff(): Provider<pb.DaysOff | undefined> {
    return this._member("daysOff", (s) => s.editData.daysOff);
  }

  get childrenStatus(): Provider<pb.ChildrenStatus | undefined> {
    return this._member("childrenStatus", (s) => s.editData.childrenStatus);
  }

  get appearanceTypes(): Provider<ReadonlySet<pb.AppearanceType>> {
    // The profile holds a list; the page gets a set, in which a repeated type counts once.
    return this._member("appearanceTypes", (s) => new Set(s.editData.appearanceTypes));
  }

  get preferredAppearanceTypes(): Provider<ReadonlySet<pb.AppearanceType>> {
    return this._member(
      "preferredAppearanceTypes",
      (s) => new Set(s.editData.preferredAppearanceTypes),
    );
  }

  get personalityTypes(): Provider<ReadonlySet<pb.PersonalityType>> {
    return this._member("personalityTypes", (s) => new Set(s.editData.personalityTypes));
  }
}

/**
 * The one shared group. Another instance would have its own controller, and so its own separate
 * edits.
 */
export const editProfileProviders = new _EditProfileProvidersGroup();
