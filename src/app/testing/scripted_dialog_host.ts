import type {
  OKVPickImageCameraDevice,
  OKVPickImageSource,
} from "../../core/platform/okv_pick_image_source";
import type { OVImageProcessResult } from "../../product/exts/ov_image_process_result";
import type * as pb from "../../product/exts/protocol";
import type { BuildContext } from "../../toolkit/build_context";
import type { OVDialogHost, OVMultiSelectOptions } from "../dialog_host";

type Member = keyof OVDialogHost;
type Answered = Exclude<Member, "pop">;
type Answer<K extends Answered> = Awaited<ReturnType<OVDialogHost[K]>>;

export interface ScriptedCall {
  readonly member: Member;
  /** The build context, for the members that take one. */
  readonly ctx: BuildContext | undefined;
  readonly args: readonly unknown[];
}

/**
 * A dialog host for tests of the application core: each member answers from its own queue
 * (`true`, `false`, none, a value, or a promise the test holds open) and every call is logged.
 * An empty queue answers none, as a dismissed dialog does; `incomeRange`, which answers at once,
 * needs a queued label. "No root context" is the root navigator key left unset.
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

  showRequestSelfError(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showRequestSelfError", ctx, []);
  }

  ensureSelfUser(ctx: BuildContext): Promise<boolean> {
    return this._async("ensureSelfUser", ctx, []);
  }

  showConfirmCloseDialog(ctx: BuildContext): Promise<boolean> {
    return this._async("showConfirmCloseDialog", ctx, []);
  }

  showReviewRequiredDialog(ctx: BuildContext): Promise<boolean | undefined> {
    return this._async("showReviewRequiredDialog", ctx, []);
  }

  showReportCompleteDialog(ctx: BuildContext): Promise<void> {
    return this._async("showReportCompleteDialog", ctx, []);
  }

  showEncourageConvertToLikeDialog(ctx: BuildContext): Promise<boolean> {
    return this._async("showEncourageConvertToLikeDialog", ctx, []);
  }

  showTenPointBonusDialog(ctx: BuildContext): Promise<void> {
    return this._async("showTenPointBonusDialog", ctx, []);
  }

  showDeleteAccountDialog(ctx: BuildContext): Promise<boolean> {
    return this._async("showDeleteAccountDialog", ctx, []);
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

  showIdentificationRequestSheet(ctx: BuildContext): Promise<void> {
    return this._async("showIdentificationRequestSheet", ctx, []);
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

  okvShowMaterialModalBottomSheet<T>(
    ctx: BuildContext,
    builder: (ctx: BuildContext) => unknown,
  ): Promise<T | undefined> {
    return this._async("okvShowMaterialModalBottomSheet", ctx, [builder]);
  }

  showMultiSelectSheet<T>(
    ctx: BuildContext,
    options: OVMultiSelectOptions<T>,
  ): Promise<ReadonlySet<T> | undefined> {
    return this._async("showMultiSelectSheet", ctx, [options]);
  }

  ovPickProcessedImage(
    source: OKVPickImageSource,
    device?: OKVPickImageCameraDevice,
  ): Promise<OVImageProcessResult | undefined> {
    return this._async("ovPickProcessedImage", undefined, [source, device]);
  }

  ovPickUploadImage(source: OKVPickImageSource): Promise<pb.UploadMedia | undefined> {
    return this._async("ovPickUploadImage", undefined, [source]);
  }

  // biome-ignore lint/suspicious/noExplicitAny: each member's answer type is checked by `answer`
  private _async(member: Member, ctx: BuildContext | undefined, args: unknown[]): Promise<any> {
    this.calls.push({ member, ctx, args });
    return Promise.resolve(this._queues.get(member)?.shift());
  }
}
