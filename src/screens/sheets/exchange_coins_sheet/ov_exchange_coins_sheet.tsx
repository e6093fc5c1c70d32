// Coins for likes, one for one: three offers, each asked first and sent only when the coins
// cover it; the tile of the offer being exchanged shows a spinner.
import type { ReactNode } from "react";
import { exchangeCtrlProvider } from "../../../app/actions/exchange_ctrl_provider";
import { ovExchangeOffers, ovTapExchangeOffer } from "../../../app/actions/exchange_offer_flow";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVBottomBouncingScrollPhysics } from "../../../ui/okv/scroll_physics";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OKVCircularProgressIndicator } from "../../../ui/okv/widgets/okv_progress";

const physics = new OKVBottomBouncingScrollPhysics();
const busyOffer = exchangeCtrlProvider.select((s) => s.isBusy);

export function OVExchangeCoinsSheet(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  // Watched, so the controller lives while the sheet does.
  const ctrl = useWatch(exchangeCtrlProvider.notifier);
  const busy = useWatch(busyOffer);
  return (
    <ScrollView physics={physics} className="ov-exchange-coins">
      {ovExchangeOffers.map((amount) => (
        <OKVListTile
          key={amount}
          title={`${amount} ${t.store.coins} → ${amount} ${t.social.likes}`}
          trailing={busy === amount ? <OKVCircularProgressIndicator /> : undefined}
          onTap={() => void ovTapExchangeOffer(ctrl, ctx, amount)}
        />
      ))}
    </ScrollView>
  );
}
