import type {
  OKVPickImageCameraDevice,
  OKVPickImageSource,
} from "../../core/platform/okv_pick_image_source";
import type { OVImageProcessResult } from "../../product/exts/ov_image_process_result";
import type * as pb from "../../product/exts/protocol";
import type { BuildContext } from "../../toolkit/build_context";
import type {
  OVDialogHost,
  OVMultiSelectOptions,
  OVPhotoActionOptions,
  OVProviderReader,
} from "../dialog_host";
import type { OVPhotoAction } from "../types/ov_app_enums";

type Member = keyof OVDialogHost;
type Answered = Exclude<Member, "pop">;
type Answer<K extends Answered> = Awaited<ReturnType<OVDialogHost[K]>>;

// What each member answers while its queue is empty: what a dismissal gives.
const dismissals: Partial<Record<Answered, unknown>> = {
  showDeleteAccountDialog: false,
  showConfirmCloseDialog: false,
  showConfirmDialog: false,
  showCoinConversionConfirmationDialog: false,
  showSpendCoinForMessageDialog: false,
  showNavigateToIdentificationDialog: false,
  showConfirmReportDialog: false,
  ensureSelfUser: false,
};

export interface ScriptedCall {
  readonly member: Member;
  /** The build context, for the members that take one. */
  readonly ctx: BuildContext | undefined;
  readonly args: readonly unknown[];
}

/**
 * A dialog host for tests of the application core: each member answers from its own queue
 * (`true`, `false`, none, a value, or a promise the test holds open) and every call is logged.
 * An empty queue answers as a dismissed dialog does (false for a confirmation, none otherwise);
 * `incomeRange`, which answers at once, needs a queued label. "No root context" is the root
 * navigator key left unset.
 */
export class ScriptedDialogHost implements OVDialogHost {
  readonly calls: ScriptedCall[] = [];
  private readonly _queues = new Map<Member, unknown[]>();

  /** Queues the answers of `member`, given out in order, one per call. */
  answer<K extends Answered>(member: K, ...answers: (Answer<K> | Promise<Answer<K>>)[]): this {
    this._queues.set(member, [...(this._queues.get(member) ?? []), ...answers]);
    return this;
  }

  /** The calls made of `member`, in order. */
  callsOf(member: Member): ScriptedCall[] {
    return this.calls.filter((call) => call.member === member);
  }

  showErrorDialog(ctx: BuildContext, error: unknown): Promise<void> {
    return this._async("showErrorDialog", ctx, [error]);
  }

  showLogOutDialog(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showLogOutDialog", ctx, []);
  }

  showRequestSelfError(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showRequestSelfError", ctx, []);
  }

  showDeleteAccountDialog(ctx: BuildContext): Promise<boolean> {
    return this._async("showDeleteAccountDialog", ctx, []);
  }

  showConfirmCloseDialog(ctx: BuildContext): Promise<boolean> {
    return this._async("showConfirmCloseDialog", ctx, []);
  }

  showReviewRequiredDialog(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showReviewRequiredDialog", ctx, []);
  }

  showConfirmDialog(
    ctx: BuildContext,
    actionLabel: string,
    title: string,
    options?: { needCanceled?: boolean },
  ): Promise<boolean> {
    return this._async("showConfirmDialog", ctx, [actionLabel, title, options]);
  }

  showTenPointBonusDialog(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showTenPointBonusDialog", ctx, []);
  }

  showCoinConversionConfirmationDialog(ctx: BuildContext): Promise<boolean> {
    return this._async("showCoinConversionConfirmationDialog", ctx, []);
  }

  showReportCompleteDialog(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showReportCompleteDialog", ctx, []);
  }

  showSpendCoinForMessageDialog(
    ctx: BuildContext,
    text: string,
    balance: number,
  ): Promise<boolean> {
    return this._async("showSpendCoinForMessageDialog", ctx, [text, balance]);
  }

  showNavigateToIdentificationDialog(ctx: BuildContext): Promise<boolean> {
    return this._async("showNavigateToIdentificationDialog", ctx, []);
  }

  showConfirmReportDialog(ctx: BuildContext, message: string, title: string): Promise<boolean> {
    return this._async("showConfirmReportDialog", ctx, [message, title]);
  }

  showPhotoActionDialog(
    ctx: BuildContext,
    options: OVPhotoActionOptions,
  ): Promise<OVPhotoAction | undefined> {
    return this._async("showPhotoActionDialog", ctx, [options]);
  }

  showEncourageConvertToLikeDialog(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showEncourageConvertToLikeDialog", ctx, []);
  }

  showExchangeCoinsSheet(ctx: BuildContext): Promise<void> {
    return this._async("showExchangeCoinsSheet", ctx, []);
  }

  showIdentificationRequestSheet(ctx: BuildContext): Promise<void> {
    return this._async("showIdentificationRequestSheet", ctx, []);
  }

  showReportSheet(ctx: BuildContext, userId: string): Promise<void> {
    return this._async("showReportSheet", ctx, [userId]);
  }

  ensureSelfUser(ctx: BuildContext, ref: OVProviderReader): Promise<boolean> {
    return this._async("ensureSelfUser", ctx, [ref]);
  }

  showMultiSelectSheet<T>(
    ctx: BuildContext,
    options: OVMultiSelectOptions<T>,
  ): Promise<ReadonlySet<T> | undefined> {
    return this._async("showMultiSelectSheet", ctx, [options]);
  }

  pickProcessedImage(
    source: OKVPickImageSource,
    device?: OKVPickImageCameraDevice,
  ): Promise<OVImageProcessResult | undefined> {
    return this._async("pickProcessedImage", undefined, [source, device]);
  }

  pickUploadImage(source: OKVPickImageSource): Promise<pb.UploadMedia | undefined> {
    return this._async("pickUploadImage", undefined, [source]);
  }

  pop(ctx: BuildContext): void {
    this.calls.push({ member: "pop", ctx, args: [] });
  }

  incomeRange(ctx: BuildContext, value: pb.IncomeRange): string {
    this.calls.push({ member: "incomeRange", ctx, args: [value] });
    const queue = this._queues.get("incomeRange");
    if (!queue?.length) throw new Error("ScriptedDialogHost: no label queued for incomeRange");
    return queue.shift() as string;
  }

  // biome-ignore lint/suspicious/noExplicitAny: each member's answer type is checked by `answer`
  private _async(member: Answered, ctx: BuildContext | undefined, args: unknown[]): Promise<any> {
    this.calls.push({ member, ctx, args });
    const queue = this._queues.get(member);
    return Promise.resolve(queue?.length ? queue.shift() : dismissals[member]);
  }
}
