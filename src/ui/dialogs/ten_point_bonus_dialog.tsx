/*
 * Builds a one-button alert from a fitted title, a square picture and a centred description. The
 * picture is sized from the device before the dialog opens. The button resolves the promise to
 * true, and the barrier to undefined.
 */
import type { BuildContext } from "../../toolkit/build_context";
import { FitText } from "../../toolkit/react/text/fit_text";
import { ovAssetUrl } from "../utils/asset_url";
import { deviceSize } from "./context_operations";
import { OVDialogAction, ovShowAlert } from "./show_alert";

export const ovTenPointBonusPicture = "assets/ten_point_bonus.png";

/** The welcome bonus after a new account: its title on one line, filling the title's width. */
export function showTenPointBonusDialog(ctx: BuildContext): Promise<boolean | undefined> {
  // Measured once, so a later resize leaves the picture as it is. A width of 400 gives 120, used
  // for both sides.
  const pictureWidth = deviceSize(ctx).width * 0.3;
  return ovShowAlert(ctx, "showTenPointBonusDialog", (t) => ({
    title: (
      <FitText mode="fill" style={{ width: "100%" }}>
        {t.signInOrJoin.likeItTitle}
      </FitText>
    ),
    content: (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 24 }}>
        <img
          src={ovAssetUrl(ovTenPointBonusPicture)}
          alt=""
          width={pictureWidth}
          height={pictureWidth}
          style={{ display: "block" }}
        />
        <p style={{ margin: 0, textAlign: "center" }}>{t.signInOrJoin.likeItDescription}</p>
      </div>
    ),
    actions: <OVDialogAction label="OK" value={true} />,
  }));
}
