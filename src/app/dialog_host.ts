// The seam through which the application core shows dialogs, sheets and pickers without
// importing a view: the composition root installs the real family, tests a scripted one.
import type {
  OKVPickImageCameraDevice,
  OKVPickImageSource,
} from "../core/platform/okv_pick_image_source";
import type { OVImageProcessResult } from "../product/exts/ov_image_process_result";
import type * as pb from "../product/exts/protocol";
import type { Ref } from "../state/provider_ref";
import type { BuildContext } from "../toolkit/build_context";
import { ovGlobalBuildContext } from "./globals";
import { unregisteredProvider } from "./providers/unregistered_provider";

/** What the choice sheet is given. */
export interface OVMultiSelectOptions<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly itemLabel: (item: T) => string;
  readonly initialValues: ReadonlySet<T>;
  /** Several values, or exactly one. */
  readonly multiple: boolean;
  /** Whether an empty choice is allowed. */
  readonly optional: boolean;
}

/**
 * The dialog family, the sheets and the image pickers that the application core uses. Each
 * shows on the build context it is given; a host refuses an unmounted one, resolving with none.
 */
export interface OVDialogHost {
  /** The one-button error alert; completes when closed. */
  showErrorDialog(ctx: BuildContext, error: unknown): Promise<void>;
  /** Retry (none) or sign out (true). */
  showRequestSelfError(ctx: BuildContext): Promise<boolean | undefined>;
  /** True when a user is signed in, or becomes signed in through the sign-in sheet. */
  ensureSelfUser(ctx: BuildContext): Promise<boolean>;
  /** The discard-changes confirmation: true only when confirmed. */
  showConfirmCloseDialog(ctx: BuildContext): Promise<boolean>;
  /** True for "OK", none when dismissed. */
  showReviewRequiredDialog(ctx: BuildContext): Promise<boolean | undefined>;
  showReportCompleteDialog(ctx: BuildContext): Promise<void>;
  /** Confirming closes it and opens the coin-to-like exchange. */
  showEncourageConvertToLikeDialog(ctx: BuildContext): Promise<boolean>;
  showTenPointBonusDialog(ctx: BuildContext): Promise<void>;
  /** The account deletion confirmation: true only when confirmed. */
  showDeleteAccountDialog(ctx: BuildContext): Promise<boolean>;
  /** True only when the user chooses to send; dismissal gives false. */
  showSpendCoinForMessageDialog(ctx: BuildContext, text: string, balance: number): Promise<boolean>;
  showNavigateToIdentificationDialog(ctx: BuildContext): Promise<boolean>;
  /** The identity review in a modal sheet; completes when the sheet closes. */
  showIdentificationRequestSheet(ctx: BuildContext): Promise<void>;
  /** Pops the top route of the navigator nearest to `ctx`. */
  pop(ctx: BuildContext): void;
  /** The label of an income range in the edition's currency. */
  incomeRange(ctx: BuildContext, value: pb.IncomeRange): string;
  /** A modal bottom sheet of `builder`'s view; the sheet's result, none when dismissed. */
  okvShowMaterialModalBottomSheet<T>(
    ctx: BuildContext,
    builder: (ctx: BuildContext) => unknown,
  ): Promise<T | undefined>;
  /** The choice sheet; the chosen set, none when dismissed. */
  showMultiSelectSheet<T>(
    ctx: BuildContext,
    options: OVMultiSelectOptions<T>,
  ): Promise<ReadonlySet<T> | undefined>;
  /** The picked image cropped and scaled; none when nothing was picked. */
  ovPickProcessedImage(
    source: OKVPickImageSource,
    device?: OKVPickImageCameraDevice,
  ): Promise<OVImageProcessResult | undefined>;
  /** A profile photo ready to upload; none when nothing was picked. */
  ovPickUploadImage(source: OKVPickImageSource): Promise<pb.UploadMedia | undefined>;
}

export const dialogHostProvider = unregisteredProvider<OVDialogHost>("dialogHostProvider");

/**
 * Runs `show` with the dialog host on the root build context; gives none, showing nothing, when
 * there is no mounted root navigator.
 */
export async function onRootContext<T>(
  ref: Pick<Ref, "read">,
  show: (host: OVDialogHost, ctx: BuildContext) => Promise<T>,
): Promise<T | undefined> {
  const ctx = ovGlobalBuildContext();
  if (ctx === undefined || !ctx.mounted) return undefined;
  return show(ref.read(dialogHostProvider), ctx);
}
