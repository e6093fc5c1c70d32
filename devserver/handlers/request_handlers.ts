// The arms the local server serves, one handler file each; every other arm is answered as not
// implemented.
import { handleAdminAction } from "./admin_action_handler";
import { handleCloseAccount } from "./close_account_handler";
import { handleCreateAccount } from "./create_account_handler";
import { handleDebugAction } from "./debug_action_handler";
import type { DevRequestHandlers } from "./dev_request_handler";
import { handleExchange } from "./exchange_handler";
import { handleIdentificationReview } from "./identification_review_handler";
import { handleReportUser } from "./report_user_handler";
import { handleSelfUser } from "./self_user_handler";
import { handleSendMessage } from "./send_message_handler";
import { handleSignIn } from "./sign_in_handler";
import { handleSignOut } from "./sign_out_handler";
import { handleSync } from "./sync_handler";
import { handleUpdateFcmToken } from "./update_fcm_token_handler";
import { handleUpdateMessagingState } from "./update_messaging_state_handler";
import { handleUpdatePreferences } from "./update_preferences_handler";
import { handleUpdateProfile } from "./update_profile_handler";
import { handleUploadMedia } from "./upload_media_handler";
import { handleUserAction } from "./user_action_handler";

/**
 * Ties each request arm served here to the function that answers it. The key is the arm's name as
 * a client puts it in `kind.case`, so a request of case `signIn` is answered by `handleSignIn`. A
 * handler takes the request's value and the request context, and returns either an update or
 * undefined. Writing a handler is not enough to serve its arm, because it takes effect only
 * through its entry here. Key and function names mostly agree, but `identificationReviewRequest`
 * is served by `handleIdentificationReview`, so search by key when tracing a request.
 */
export const requestHandlers: DevRequestHandlers = {
  sync: handleSync,
  selfUser: handleSelfUser,
  signIn: handleSignIn,
  createAccount: handleCreateAccount,
  signOut: handleSignOut,
  closeAccount: handleCloseAccount,
  updatePreferences: handleUpdatePreferences,
  updateFcmToken: handleUpdateFcmToken,
  debugAction: handleDebugAction,
  exchange: handleExchange,
  userAction: handleUserAction,
  sendMessage: handleSendMessage,
  updateMessagingState: handleUpdateMessagingState,
  uploadMedia: handleUploadMedia,
  updateProfile: handleUpdateProfile,
  identificationReviewRequest: handleIdentificationReview,
  reportUser: handleReportUser,
  adminAction: handleAdminAction,
};
