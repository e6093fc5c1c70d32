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
import { unregisteredProvider } from "./platform/unregistered_provider";
import type { OVPhotoAction } from "./types/ov_app_enums";

/** What the choice sheet is given. */
export interface OVMultiSelectOptions<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  /** The values selected when it opens; none by default. */
  readonly initialValues?: ReadonlySet<T>;
  /** Any number of values; else one (or none when optional). */
  readonly isMultiple?: boolean;
  /** A single choice may choose nothing. */
  readonly isOptional?: boolean;
  /** Names T (types are erased): choices of different value types are never equal. */
  readonly typeName: string;
}

/** The choices of a photo slot's dialog: an optional title and the actions in order. */
export interface OVPhotoActionOptions {
  readonly title?: string;
  readonly actions: readonly OVPhotoAction[];
}

/** What the sign-in guard reads the signed-in user through. */
export type OVProviderReader = Pick<Ref, "read">;

/**
 * The dialog family, the sheets and the image pickers that the application core uses. Each
 * shows on the build context it is given; a host refuses an unmounted one, resolving as a
 * dismissal (false for a confirmation, none otherwise). A confirmation gives true only for its
 * confirm action; a plain dialog gives what it was closed with, none on the barrier.
 */
export interface OVDialogHost {
  /** The one-button error alert; completes when closed. */
  showErrorDialog(ctx: BuildContext, error: unknown): Promise<void>;
  /** Plain: true for sign-out. */
  showLogOutDialog(ctx: BuildContext): Promise<boolean | undefined>;
  /** Plain: retry closes it without a value, sign-out with true. */
  showRequestSelfError(ctx: BuildContext): Promise<boolean | undefined>;
  /** Confirmation of the account deletion. */
  showDeleteAccountDialog(ctx: BuildContext): Promise<boolean>;
  /** Confirmation of discarding unsaved changes. */
  showConfirmCloseDialog(ctx: BuildContext): Promise<boolean>;
  /** Plain: true for "OK". */
  showReviewRequiredDialog(ctx: BuildContext): Promise<boolean | undefined>;
  /** Confirmation titled `title` with the action `actionLabel`, cancel only with `needCanceled`. */
  showConfirmDialog(
    ctx: BuildContext,
    actionLabel: string,
    title: string,
    options?: { needCanceled?: boolean },
  ): Promise<boolean>;
  /** Plain: the bonus notice after a new account. */
  showTenPointBonusDialog(ctx: BuildContext): Promise<boolean | undefined>;
  /** Confirmation before coins are converted to likes. */
  showCoinConversionConfirmationDialog(ctx: BuildContext): Promise<boolean>;
  /** Plain: the report-sent notice. */
  showReportCompleteDialog(ctx: BuildContext): Promise<boolean | undefined>;
  /** Confirmation before a message is sent for coins. */
  showSpendCoinForMessageDialog(ctx: BuildContext, text: string, balance: number): Promise<boolean>;
  /** Confirmation that leads to the identity review. */
  showNavigateToIdentificationDialog(ctx: BuildContext): Promise<boolean>;
  /** Confirmation of a staff action on a report. */
  showConfirmReportDialog(ctx: BuildContext, message: string, title: string): Promise<boolean>;
  /** The chosen action of a photo slot, none when dismissed. */
  showPhotoActionDialog(
    ctx: BuildContext,
    options: OVPhotoActionOptions,
  ): Promise<OVPhotoAction | undefined>;
  /** Plain: offers the coin-to-like exchange, which "Convert" then opens. */
  showEncourageConvertToLikeDialog(ctx: BuildContext): Promise<boolean | undefined>;
  /** The coin-to-like exchange in a modal sheet; completes when the sheet closes. */
  showExchangeCoinsSheet(ctx: BuildContext): Promise<void>;
  /** The identity review in a modal sheet; completes when the sheet closes. */
  showIdentificationRequestSheet(ctx: BuildContext): Promise<void>;
  /** The report about `userId` in a modal sheet; completes when the sheet closes. */
  showReportSheet(ctx: BuildContext, userId: string): Promise<void>;
  /** True at once when a user is signed in, else the sign-in sheet's result (none is false). */
  ensureSelfUser(ctx: BuildContext, ref: OVProviderReader): Promise<boolean>;
  /** The choice sheet in a modal sheet; the chosen set, none when dismissed. */
  showMultiSelectSheet<T>(
    ctx: BuildContext,
    options: OVMultiSelectOptions<T>,
  ): Promise<ReadonlySet<T> | undefined>;
  /** The picked image cropped and scaled; none when nothing was picked. */
  pickProcessedImage(
    source: OKVPickImageSource,
    device?: OKVPickImageCameraDevice,
  ): Promise<OVImageProcessResult | undefined>;
  /** A profile photo ready to upload; none when nothing was picked. */
  pickUploadImage(source: OKVPickImageSource): Promise<pb.UploadMedia | undefined>;
  /** Pops the route `ctx` is built in, when it is the top route of its navigator. */
  pop(ctx: BuildContext): void;
  /** The label of an income range in the edition's currency. */
  incomeRange(ctx: BuildContext, value: pb.IncomeRange): string;
}

export const dialogHostProvider = unregisteredProvider<OVDialogHost>("dialogHostProvider");

/**
 * Runs `show` with the dialog host on the root build context; gives none, showing nothing, when
 * there is no mounted root navigator.
 */
export async function onRootContext<T>(
  ref: OVProviderReader,
  show: (host: OVDialogHost, ctx: BuildContext) => Promise<T>,
): Promise<T | undefined> {
  const ctx = ovGlobalBuildContext();
  if (ctx === undefined || !ctx.mounted) return undefined;
  return show(ref.read(dialogHostProvider), ctx);
}
