// A conversation's row holding a photo: a message row of the app's own store that names one of
// the demo users' photos, which the protocol cannot carry. It runs on the app's services against
// the local server, signed out, so the photo's row is the one the sync brings.
import { type ReactNode, useEffect, useState } from "react";
import { demoMediaId } from "../../devserver/store/demo_media";
import { demoPhotosOf } from "../../devserver/store/demo_seed";
import { demoUserIds } from "../../devserver/store/demo_users";
import { appCtrlProvider } from "../../src/app/session/app_ctrl_providers";
import { dbProvider } from "../../src/app/session/db_provider";
import { OVBootState } from "../../src/app/types/ov_app_enums";
import { dbMediaProvider } from "../../src/app/users/db_row_providers";
import { MessagesCompanion } from "../../src/database/tables/messages";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import * as pb from "../../src/product/exts/protocol";
import { OVMessageTile } from "../../src/screens/widgets/messages/ov_message_tile";
import { useContainer } from "../../src/state/react/container_context";
import { useWatch } from "../../src/state/react/use_watch";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import { browserAppOverrides } from "./browser_app";
import type { Scenario } from "./scenario";

const { haruto, aiko } = demoUserIds;
const photo = demoMediaId(demoPhotosOf[haruto]![0]!);
const messageId = "m-photo";
const bootState = appCtrlProvider.select((s) => s.bootState);

// Writes the row once the boot has opened the store and synced the photo's row.
function PhotoRow(): ReactNode {
  const container = useContainer();
  const booted = useWatch(bootState);
  const media = useWatch(dbMediaProvider(photo));
  const [written, setWritten] = useState(false);
  useEffect(() => {
    // The row names the photo's row, which the sync brings.
    if (booted !== OVBootState.success || media === undefined || written) return;
    const db = container.read(dbProvider);
    void db
      .batch([
        db.messages.insertStatement(
          MessagesCompanion.insert({
            id: messageId,
            created: 1n,
            objSync: 1n,
            userId: haruto,
            withUserId: aiko,
            type: pb.MessageType.MST_MEDIA,
            state: pb.MessageState.MSG_SENT,
            mediaId: photo,
          }),
        ),
      ])
      .then(() => setWritten(true));
  }, [booted, media, written, container]);
  return written ? <OVMessageTile messageId={messageId} /> : null;
}

const edition = OVAppConfigurationExt.forAppId("orvela.app03");

export default {
  overrides: await browserAppOverrides(),
  view: () => (
    <OKVLocalizationsScope languageCode="en">
      <ThemeScope theme={OVAppThemeExt.theme(edition, "light")}>
        <main style={{ minHeight: "100vh", background: "var(--ov-scaffold)" }}>
          <PhotoRow />
        </main>
      </ThemeScope>
    </OKVLocalizationsScope>
  ),
} satisfies Scenario;
