// The row controllers, one per stored row that a screen shows, and the rows they hold. The
// controllers live as long as the container and watch their row only while listened to.
import { family } from "../../state/family";
import { provider } from "../../state/provider";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { selfUserIdProvider } from "../session/app_ctrl_providers";
import { ActivityObjectCtrl } from "./activity_object_ctrl";
import { MediaObjectCtrl } from "./media_object_ctrl";
import { MessageObjectCtrl } from "./message_object_ctrl";
import { RelationObjectCtrl } from "./relation_object_ctrl";
import { UserObjectCtrl } from "./user_object_ctrl";

export const dbUserCtrlProvider = family((id: string) =>
  stateNotifierProvider((ref) => new UserObjectCtrl(ref, id)),
);

export const dbUserProvider = family((id: string) =>
  provider.autoDispose((ref) => ref.watch(dbUserCtrlProvider(id).select((s) => s.object))),
);

/** The signed-in user's row; unset while signed out or not stored. */
export const dbSelfUserProvider = provider.autoDispose((ref) => {
  const selfUserId = ref.watch(selfUserIdProvider);
  return selfUserId === undefined ? undefined : ref.watch(dbUserProvider(selfUserId));
});

/** The self user's relation to the user of the key; a new self user gets a new controller. */
export const dbRelationCtrlProvider = family((withUserId: string) =>
  stateNotifierProvider(
    (ref) => new RelationObjectCtrl(ref, withUserId, ref.watch(selfUserIdProvider)),
  ),
);

export const dbRelationWithProvider = family((withUserId: string) =>
  provider.autoDispose((ref) =>
    ref.watch(dbRelationCtrlProvider(withUserId).select((s) => s.object)),
  ),
);

export const dbMessageCtrlProvider = family((id: string) =>
  stateNotifierProvider((ref) => new MessageObjectCtrl(ref, id)),
);

export const dbMessageProvider = family((id: string) =>
  provider.autoDispose((ref) => ref.watch(dbMessageCtrlProvider(id).select((s) => s.object))),
);

export const dbMediaCtrlProvider = family((id: string) =>
  stateNotifierProvider((ref) => new MediaObjectCtrl(ref, id)),
);

export const dbMediaProvider = family((id: string) =>
  provider.autoDispose((ref) => ref.watch(dbMediaCtrlProvider(id).select((s) => s.object))),
);

export const dbAccountActivityCtrlProvider = family((id: string) =>
  stateNotifierProvider((ref) => new ActivityObjectCtrl(ref, id)),
);

export const dbAccountActivityProvider = family((id: string) =>
  provider.autoDispose((ref) =>
    ref.watch(dbAccountActivityCtrlProvider(id).select((s) => s.object)),
  ),
);
