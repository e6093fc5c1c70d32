// The application's own enumerations that controllers and pages share. A member's text form is
// the enumeration's name, a full stop and the member's name (see `ovEnumText`).
export { OVTab } from "../../product/configurations/ov_tab";

export enum OVBootState {
  loading,
  success,
  error,
}

export enum OVSignInStep {
  phoneNumber,
  phoneOTP,
  createAccount,
}

export enum OVPhotoAction {
  camera,
  photoLibrary,
  setMain,
  delete,
}

export enum OVReportPageChild {
  selectReason,
  selectJudgment,
  enterDetails,
}

export enum OVCloseAccountPageChild {
  selectReason,
  enterDetails,
}

export enum OVIdentificationReviewStep {
  start,
  upload,
  confirm,
  thanks,
}

/** The profile section the me tab asks for next, until `complete`. */
export enum OVProfileCompletionStep {
  image,
  introduction,
  otherInfo,
  complete,
}
