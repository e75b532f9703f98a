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
