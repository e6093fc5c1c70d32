// The users filter sheet's controller: a working copy of the discover filter, edited on deep
// copies and applied only by the search, which the membership gates may refuse.
import { create } from "@bufbuild/protobuf";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { checkLoggedInProvider } from "../../../app/session/check_logged_in_provider";
import {
  isFreeLevelProvider,
  isPlatinumLevelOrHigherProvider,
} from "../../../app/users/derived_flag_providers";
import { OVUsersFilterCtrlState } from "../../../app/users/ov_users_filter_ctrl_state";
import { PBMessageExt } from "../../../product/exts/pb_message_ext";
import * as pb from "../../../product/exts/protocol";
import { provider } from "../../../state/provider";
import type { Ref } from "../../../state/provider_ref";
import { StateNotifier } from "../../../state/state_notifier";
import { stateNotifierProvider } from "../../../state/state_notifier_provider";
import type { BuildContext } from "../../../toolkit/build_context";

/** A range slider's two values: start, end. */
export type RangeValues = readonly [start: number, end: number];

/** The slider ends, which stand for no bound. */
export const ageRange = { min: 17, max: 66 } as const;
export const heightRange = { min: 129, max: 201 } as const;

type ListField =
  | "occupation"
  | "academicBackgroundType"
  | "childrenStatus"
  | "bodyType"
  | "appearanceType"
  | "incomeRange"
  | "meetPreference"
  | "personalityType"
  | "drinkingPreference"
  | "smokingPreference"
  | "daysOff";
type FlagField = "hasMainMedia" | "hasSubMedia" | "hasIntroduction" | "isNew";

export class OVUsersFilterCtrl extends StateNotifier<OVUsersFilterCtrlState> {
  constructor(private readonly _ref: Ref) {
    super(OVUsersFilterCtrlState.def({ filter: _ref.read(appCtrlProvider).usersFilter }));
  }

  setOccupation(values: Iterable<pb.OccupationType>): void {
    this._setList("occupation", values);
  }

  setAcademicBackground(values: Iterable<pb.AcademicBackgroundType>): void {
    this._setList("academicBackgroundType", values);
  }

  setChildrenStatus(values: Iterable<pb.ChildrenStatus>): void {
    this._setList("childrenStatus", values);
  }

  setBodyType(values: Iterable<pb.BodyType>): void {
    this._setList("bodyType", values);
  }

  setAppearanceType(values: Iterable<pb.AppearanceType>): void {
    this._setList("appearanceType", values);
  }

  setIncomeRange(values: Iterable<pb.IncomeRange>): void {
    this._setList("incomeRange", values);
  }

  setMeetPreference(values: Iterable<pb.MeetPreference>): void {
    this._setList("meetPreference", values);
  }

  setPersonalityType(values: Iterable<pb.PersonalityType>): void {
    this._setList("personalityType", values);
  }

  setDrinkingPreference(values: Iterable<pb.DrinkingPreference>): void {
    this._setList("drinkingPreference", values);
  }

  setSmokingPreference(values: Iterable<pb.SmokingPreference>): void {
    this._setList("smokingPreference", values);
  }

  setDaysOff(values: Iterable<pb.DaysOff>): void {
    this._setList("daysOff", values);
  }

  /** None clears it. */
  setLastOnline(value: pb.LastOnline | undefined): void {
    this._edit((f) => {
      f.lastOnline = value ?? pb.LastOnline.LON_UNSPECIFIED;
    });
  }

  setHasMainMedia(value: boolean | undefined): void {
    this._setFlag("hasMainMedia", value);
  }

  setHasSubMedia(value: boolean | undefined): void {
    this._setFlag("hasSubMedia", value);
  }

  setHasIntroduction(value: boolean | undefined): void {
    this._setFlag("hasIntroduction", value);
  }

  setIsRegisteredWithin3Days(value: boolean | undefined): void {
    this._setFlag("isNew", value);
  }

  /** The values are cut to integers; a thumb at its end sets no bound. */
  setAgeRange(values: RangeValues): void {
    this._edit((f) => {
      setBounds(f, values, ageRange, "minAge", "maxAge");
    });
  }

  setHeightRange(values: RangeValues): void {
    this._edit((f) => {
      setBounds(f, values, heightRange, "minHeight", "maxHeight");
    });
  }

  /** Empties the working copy; the applied filter stays as it is. */
  reset(): void {
    this.state = this.state.copyWith({ filter: create(pb.QueryUsers_FilterSchema) });
  }

  /**
   * Applies the working copy and closes the sheet, unless a gate refuses: users online now need
   * a paid level, users registered within 3 days the second paid level. A refusal leaves
   * everything as it is and throws `OVNotLoggedInException` while nobody is signed in.
   */
  done(ctx: BuildContext): void {
    const filter = this.state.filter;
    const refused =
      (filter.lastOnline === pb.LastOnline.LON_ONLINE && this._ref.read(isFreeLevelProvider)) ||
      (filter.isNew && !this._ref.read(isPlatinumLevelOrHigherProvider));
    if (refused) {
      this._ref.read(checkLoggedInProvider);
      return;
    }
    this._ref.read(appCtrlProvider.notifier).setUsersFilter(filter);
    ctx.route?.pop();
  }

  private _setList<K extends ListField>(
    field: K,
    values: Iterable<pb.QueryUsers_Filter[K][number]>,
  ) {
    this._edit((f) => {
      (f[field] as number[]) = [...values];
    });
  }

  private _setFlag(field: FlagField, value: boolean | undefined): void {
    this._edit((f) => {
      f[field] = value === true;
    });
  }

  /** Changes a deep copy, so neither the applied filter nor an earlier state ever changes. */
  private _edit(change: (filter: pb.QueryUsers_Filter) => void): void {
    const copy = PBMessageExt.clone(this.state.filter);
    change(copy);
    this.state = this.state.copyWith({ filter: copy });
  }
}

function setBounds(
  filter: pb.QueryUsers_Filter,
  [start, end]: RangeValues,
  range: { readonly min: number; readonly max: number },
  low: "minAge" | "minHeight",
  high: "maxAge" | "maxHeight",
): void {
  const from = Math.trunc(start);
  const to = Math.trunc(end);
  if (from === range.min) delete filter[low];
  else filter[low] = from;
  if (to === range.max) delete filter[high];
  else filter[high] = to;
}

/** The sheet's controller, made from the applied filter when the sheet is first built. */
export const _discoverOptionsPageCtrlProvider = stateNotifierProvider.autoDispose(
  (ref) => new OVUsersFilterCtrl(ref),
);

const minAge = _discoverOptionsPageCtrlProvider.select((s) => s.filter.minAge);
const maxAge = _discoverOptionsPageCtrlProvider.select((s) => s.filter.maxAge);
const minHeight = _discoverOptionsPageCtrlProvider.select((s) => s.filter.minHeight);
const maxHeight = _discoverOptionsPageCtrlProvider.select((s) => s.filter.maxHeight);

/** The age slider's values; a change elsewhere in the working copy gives no new pair. */
export const _ageRangeValuesProvider = provider.autoDispose(
  (ref): RangeValues => [ref.watch(minAge) ?? ageRange.min, ref.watch(maxAge) ?? ageRange.max],
);

export const _heightRangeValuesProvider = provider.autoDispose(
  (ref): RangeValues => [
    ref.watch(minHeight) ?? heightRange.min,
    ref.watch(maxHeight) ?? heightRange.max,
  ],
);
