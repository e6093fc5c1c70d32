// The alert dialogs every controller and screen shows on a build context. Confirmations give
// true only for their confirm action; plain dialogs give what they were closed with, none on the
// barrier.
import type { BuildContext } from "../../toolkit/build_context";
import { OKVCancelButton } from "../okv/widgets/okv_cancel_button";
import { ovErrorText } from "./error_text";
import { OVDialogAction, ovConfirmed, ovDestructiveAction, ovShowAlert } from "./show_alert";

/** The one-button error alert; completes when it is closed. */
export async function showErrorDialog(ctx: BuildContext, error: unknown): Promise<void> {
  // The closing value is dropped by awaiting without returning it, so the button needs none. On an
  // unmounted context the promise also completes, at once and with nothing shown.
  await ovShowAlert(ctx, "showErrorDialog", (t) => ({
    title: t.error.title,
    content: ovErrorText(t, error),
    actions: <OVDialogAction label={t.general.ok} />,
  }));
}

/**
 * The raw result is passed on, not narrowed to a boolean: sign-out gives true, while the barrier
 * or an unmounted context gives undefined. A caller must test for true.
 */
export function showLogOutDialog(ctx: BuildContext): Promise<boolean | undefined> {
  return ovShowAlert(ctx, "showLogOutDialog", (t) => ({
    title: t.account.signOut,
    content: t.account.signOutConfirmation,
    actions: (
      <>
        <OKVCancelButton />
        <OVDialogAction label={t.account.signOut} value={true} />
      </>
    ),
  }));
}

/** Retry closes it without a value, sign-out with true. */
export function showRequestSelfError(ctx: BuildContext): Promise<boolean | undefined> {
  // There is no cancel button here. Retry pops undefined, which is also what the barrier and an
  // unmounted context give, so a caller can't tell these apart and only true stands for sign-out.
  return ovShowAlert(ctx, "showRequestSelfError", (t) => ({
    title: t.error.network,
    content: t.error.getAccountErrorContent,
    actions: (
      <>
        <OVDialogAction label={t.error.retry} />
        <OVDialogAction label={t.account.signOut} value={true} />
      </>
    ),
  }));
}

/**
 * Resolves to true only after the submit button is pressed. `ovConfirmed` turns each other outcome
 * into false, including the undefined of an unmounted context, so a deletion can't follow from a
 * dialog that was never shown.
 */
export function showDeleteAccountDialog(ctx: BuildContext): Promise<boolean> {
  return ovConfirmed(
    ovShowAlert(ctx, "showDeleteAccountDialog", (t) => ({
      title: t.account.deleteAccountDialogTitle,
      content: t.account.deleteAccountDialogDescription,
      actions: (
        <>
          <OKVCancelButton />
          <OVDialogAction
            label={t.account.deleteAccountSubmitButton}
            value={true}
            style={ovDestructiveAction}
          />
        </>
      ),
    })),
  );
}

/** The discard-changes question. */
export function showConfirmCloseDialog(ctx: BuildContext): Promise<boolean> {
  // Only the discard button carries true; a barrier press resolves to false, so a stray click
  // outside the dialog doesn't count as consent to lose the changes.
  return ovConfirmed(
    ovShowAlert(ctx, "showConfirmCloseDialog", (t) => ({
      title: t.general.closeDialogTitle,
      content: t.general.closeDialogDescription,
      actions: (
        <>
          <OKVCancelButton />
          <OVDialogAction label={t.general.discard} value={true} style={ovDestructiveAction} />
        </>
      ),
    })),
  );
}

/**
 * The button's label is a literal, the same in every language, unlike the title and content. The
 * result stays raw: true for the button, undefined for the barrier.
 */
export function showReviewRequiredDialog(ctx: BuildContext): Promise<boolean | undefined> {
  return ovShowAlert(ctx, "showReviewRequiredDialog", (t) => ({
    title: t.review.reviewRequireTite,
    content: t.review.reviewRequireDescription,
    actions: (
      <>
        <OKVCancelButton />
        <OVDialogAction label="OK" value={true} />
      </>
    ),
  }));
}

/** A question with one action; without `needCanceled` the action stands alone. */
export function showConfirmDialog(
  ctx: BuildContext,
  actionLabel: string,
  title: string,
  o: { needCanceled?: boolean } = {},
): Promise<boolean> {
  // The builder ignores the catalogue because the caller passes the title and label ready to show.
  // An omitted `needCanceled` counts as true through `??`, so only an explicit false removes the
  // cancel button; the barrier still gives false then. The title's line height is a ratio: 20 ×
  // 4/3 is about 26.7 pixels.
  return ovConfirmed(
    ovShowAlert(ctx, "showConfirmDialog", () => ({
      title,
      titleStyle: { fontSize: 20, lineHeight: 4 / 3 },
      actions: (
        <>
          {(o.needCanceled ?? true) && <OKVCancelButton />}
          <OVDialogAction
            label={actionLabel}
            value={true}
            style={{ color: "var(--ov-tab-label)" }}
          />
        </>
      ),
    })),
  );
}

/**
 * This only asks: the conversion is left to the caller, which should go ahead on true alone.
 */
export function showCoinConversionConfirmationDialog(ctx: BuildContext): Promise<boolean> {
  return ovConfirmed(
    ovShowAlert(ctx, "showCoinConversionConfirmationDialog", (t) => ({
      title: t.social.coinConversionConfirmationDialogTitle,
      content: t.social.coinConversionConfirmationDialogContent,
      actions: (
        <>
          <OKVCancelButton />
          <OVDialogAction
            label={t.social.coinConversionConfirmationDialogPositiveAction}
            value={true}
          />
        </>
      ),
    })),
  );
}

/**
 * With no content given, the alert has just a title and one button. True means the button was
 * pressed, undefined that the barrier closed it.
 */
export function showReportCompleteDialog(ctx: BuildContext): Promise<boolean | undefined> {
  return ovShowAlert(ctx, "showReportCompleteDialog", (t) => ({
    title: t.userAction.reportCompleted,
    actions: <OVDialogAction label="OK" value={true} />,
  }));
}

/** Asks before a message is sent for coins, showing the balance under `text`. */
export function showSpendCoinForMessageDialog(
  ctx: BuildContext,
  text: string,
  balance: number,
): Promise<boolean> {
  // The balance is only displayed, not compared with a price or reduced here. `text` comes
  // ready-made from the caller, while the second line is built by the catalogue, so a balance of
  // 30 shows whatever `currentCoin(30)` gives.
  return ovConfirmed(
    ovShowAlert(ctx, "showSpendCoinForMessageDialog", (t) => ({
      title: t.relation.spendCoinForMessageDialogTitle,
      content: (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <span>{text}</span>
          <span>{t.relation.currentCoin(balance)}</span>
        </div>
      ),
      actions: (
        <>
          <OKVCancelButton />
          <OVDialogAction label={t.relation.sendAcion} value={true} />
        </>
      ),
    })),
  );
}

/**
 * No navigation happens here; true tells the caller to open the identification step.
 */
export function showNavigateToIdentificationDialog(ctx: BuildContext): Promise<boolean> {
  return ovConfirmed(
    ovShowAlert(ctx, "showNavigateToIdentificationDialog", (t) => ({
      title: t.relation.navigateToIdentificationDialogTitle,
      content: t.relation.navigateToIdentificationDialogContent,
      actions: (
        <>
          <OKVCancelButton />
          <OVDialogAction
            label={t.relation.navigateToIdentificationDialogPositiveAction}
            value={true}
          />
        </>
      ),
    })),
  );
}

/**
 * The message comes before the title, and both are strings, so the compiler won't notice swapped
 * arguments. The action is bold but keeps the default colour, unlike the red destructive ones.
 */
export function showConfirmReportDialog(
  ctx: BuildContext,
  message: string,
  title: string,
): Promise<boolean> {
  return ovConfirmed(
    ovShowAlert(ctx, "showConfirmReportDialog", (t) => ({
      title,
      content: message,
      actions: (
        <>
          <OKVCancelButton />
          <OVDialogAction label={t.general.ok} value={true} style={{ fontWeight: 700 }} />
        </>
      ),
    })),
  );
}
