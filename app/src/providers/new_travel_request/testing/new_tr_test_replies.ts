import type { BaseResponse } from "marlet-core/constants/base_response";

/** A reply of the travel services as a test plans it: its success flag, its payload and its message. */
export function reply<T extends BaseResponse>(
  envelope: T,
  success: boolean,
  fields: Partial<T> = {},
  message = "",
): T {
  return Object.assign(envelope, { success, message, ...fields });
}

/** A call a test's pages never make. */
export const notUsed = (): Promise<never> => Promise.reject(new Error("not used by this page"));

/** The additional page's and the send's calls, for tests of the other pages. */
export const additionalCallsNotUsed = {
  getAdditionalData: notUsed,
  setAddDeclaration: notUsed,
  setAddVacation: notUsed,
  trDeleteVacation: notUsed,
  setCashAdvance: notUsed,
  setAddTravelersV2: notUsed,
  changeTravelersStatus: notUsed,
  deleteAddTravelData: notUsed,
  setAddDocuments: notUsed,
  trSetAddDocumentDataMultiPart: notUsed,
  deleteAddDocumentData: notUsed,
  changeVacationStatus: notUsed,
  checkAllowToSendTrip: notUsed,
  sendDraftGetAlerts: notUsed,
  setConfirmationRemarks: notUsed,
  sendDraftTravel: notUsed,
} as const;

/** The trip, services and budget pages' calls, for tests of the last step. */
export const pageCallsNotUsed = {
  getTravelRequestInit: notUsed,
  getTripTypeList: notUsed,
  getPurposeOfTravel: notUsed,
  getTR1: notUsed,
  setTRHeader: notUsed,
  setTRGeneral: notUsed,
  getUserServices: notUsed,
  setBuildPlan: notUsed,
  getBudget: notUsed,
  getBudgetTrRemark: notUsed,
  setBudgetData: notUsed,
  setBudgetTrRemark: notUsed,
  changeTravelersStatus: notUsed,
  deleteAddTravelData: notUsed,
  setAddDocuments: notUsed,
  trSetAddDocumentDataMultiPart: notUsed,
  deleteAddDocumentData: notUsed,
  changeVacationStatus: notUsed,
  checkAllowToSendTrip: notUsed,
  sendDraftGetAlerts: notUsed,
  setConfirmationRemarks: notUsed,
  sendDraftTravel: notUsed,
} as const;
