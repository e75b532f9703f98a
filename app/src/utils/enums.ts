/** An enumeration whose members keep a fixed order: pages and the server rely on a member's position. */
export type Enumeration<Members extends readonly string[]> = { readonly [M in Members[number]]: M } & {
  readonly enumName: string;
  /** The members in their fixed order. */
  readonly values: Members;
  /** The member's position. */
  indexOf(member: Members[number]): number;
  /** The member's text form, e.g. "LoadingStatus.show". */
  text(member: Members[number]): string;
};

export type MemberOf<E> = E extends Enumeration<infer Members> ? Members[number] : never;

function defineEnumeration<const Members extends readonly string[]>(
  enumName: string,
  values: Members,
): Enumeration<Members> {
  const members = Object.fromEntries(values.map((member) => [member, member])) as {
    readonly [M in Members[number]]: M;
  };
  const enumeration = {
    ...members,
    enumName,
    values,
    indexOf: (member: Members[number]) => values.indexOf(member),
    text: (member: Members[number]) => `${enumName}.${member}`,
  } as Enumeration<Members>;
  Object.freeze(enumeration);
  return enumeration;
}

/** The progress of a page's save or load, as its state holder reports it. */
export const LoadingStatus = defineEnumeration("LoadingStatus", [
  "initial",
  "show",
  "hide",
  "failure",
  "hideWithoutNavigation",
]);
export type LoadingStatus = MemberOf<typeof LoadingStatus>;

/** For whom a new travel request is made; pages test the member's name, never its position. */
export const CreatedBy = defineEnumeration("CreatedBy", ["myself", "other"]);
export type CreatedBy = MemberOf<typeof CreatedBy>;

/** The outcome of the session gate. The fourth position is held by a member that is never produced. */
export const AppInitStatus = defineEnumeration("AppInitStatus", [
  "unauthenticated",
  "companyAuthenticated",
  "authenticated",
  "reserved",
  "hasError",
  "needUpdate",
]);
export type AppInitStatus = MemberOf<typeof AppInitStatus>;

/** Which form the sign-in screen shows. */
export const LoginCategory = defineEnumeration("LoginCategory", [
  "company",
  "login",
  "forgotPassword",
  "firstLogin",
  "twoFactor",
  "qrCode",
]);
export type LoginCategory = MemberOf<typeof LoginCategory>;

/** The answer kind of a questionnaire question. */
export const AnswerType = defineEnumeration("AnswerType", [
  "lbl",
  "chk",
  "chka",
  "ddl",
  "rdo",
  "txt",
  "txtfr",
  "objcreat",
]);
export type AnswerType = MemberOf<typeof AnswerType>;

/** The actions of the trip-actions dialog. The fourth position is held by one the dialog never returns. */
export const TripActions = defineEnumeration("TripActions", [
  "mailTo",
  "mailToCoordinate",
  "mailToTraveler",
  "reserved",
  "cancelTrip",
  "approvals",
  "travelStatusTable",
  "change",
]);
export type TripActions = MemberOf<typeof TripActions>;

/** The task kinds of the approvals list's kind filter, each standing for one task type. */
export const ApprovalFilter = defineEnumeration("ApprovalFilter", [
  "travelApproval",
  "proposalApproval",
  "expenseApproval",
  "pendingForCancellation",
]);
export type ApprovalFilter = MemberOf<typeof ApprovalFilter>;

/** The first answer type whose name equals the text in lower case, or `undefined`. */
export function stringToAnswerType(text: string): AnswerType | undefined {
  const wanted = text.toLowerCase();
  return AnswerType.values.find((member) => member === wanted);
}
