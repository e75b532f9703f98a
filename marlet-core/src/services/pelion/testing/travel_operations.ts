/** The nine ways a travel operation turns its reply into a result. */
export type TravelStyle =
  | "bodyMessage"
  | "statusKept"
  | "statusText"
  | "extractedMessage"
  | "throwing"
  | "either"
  | "lenient"
  | "silent"
  | "rawReply";

/** The travel styles that answer an envelope (the others answer an either value or the reply itself). */
export type TravelEnvelopeStyle = Exclude<TravelStyle, "either" | "rawReply">;

/**
 * The members must match the service class names character for character, because the table's own
 * test pairs each of these strings with a class prototype and filters the table by it. The same
 * string opens the error text of a failed lookup.
 */
export type TravelServiceName = "PelionTRService" | "PelionService" | "PelionProposalService";

/** One operation of the travel services and the style of its reply. */
export interface TravelOperation {
  /**
   * First half of the lookup key. Uniqueness is required of service and name together, so a name
   * listed under one service is not found under another.
   */
  service: TravelServiceName;
  /**
   * Compared with `===` and also matched against the property names on the service's prototype, so
   * it has to be spelled exactly as the method is, as with `deleteAttachement`.
   */
  name: string;
  /**
   * Decides which failure outcomes a test expects. For "either" and "rawReply" there is no
   * envelope to compare, and `envelopeStyleOf` throws for an operation with one of them.
   */
  style: TravelStyle;
  /** On success the envelope's status becomes 200 instead of staying 500. */
  setsStatus200?: true;
  /** What the operation does differently from its style. */
  deviation?: string;
}

/**
 * Left without a type annotation on purpose of inference: a `const` string keeps its literal type,
 * which `group` accepts as a service name, while a plain `string` would be rejected.
 */
const tr = "PelionTRService";
const pelion = "PelionService";
const proposal = "PelionProposalService";

/**
 * Expands a list of names into one table entry per name, all with the same service, style and
 * extras. For example, `group(tr, "extractedMessage", ["setMisc"], { setsStatus200: true })` gives
 * a single entry holding those four values. The type of `extra` leaves out service, name and
 * style, since a value for one of them would replace the argument. With no extras the optional
 * keys are absent rather than set to undefined.
 */
function group(
  service: TravelServiceName,
  style: TravelStyle,
  names: string[],
  extra: Omit<TravelOperation, "service" | "name" | "style"> = {},
): TravelOperation[] {
  // Each name gets an object of its own, in the order given, so the spread into the table keeps
  // the written order. `extra` comes last and would win over an equal key.
  return names.map((name) => ({ service, name, style, ...extra }));
}

/**
 * Every operation of the three travel services with its reply style. Each service method must appear here under
 * its own service; tests take the expected failure outcomes of an operation from its style in this table.
 */
export const travelOperations: readonly TravelOperation[] = [
  ...group(pelion, "bodyMessage", [
    "init",
    "getListTrip",
    "getTravelStatus",
    "getAttachment",
    "cancelTrip",
    "addDocument",
    "deleteAttachement",
    "changeProposal",
  ]),
  ...group(proposal, "bodyMessage", ["getProposals", "getInit", "selectProposal", "sendProposalGetAlerts"]),
  ...group(proposal, "bodyMessage", ["sendProposalTravel"], {
    deviation: "keeps the reply text as its message on success and has its own failure text",
  }),
  ...group(proposal, "bodyMessage", [
    "getMailDetails",
    "getMailToCoordinatorDetails",
    "sendMailToCoordinator",
    "sendMailTo",
    "getMailToAutoComplete",
  ]),

  ...group(tr, "statusKept", ["getTR1", "setTRHeader", "setTRGeneral", "getUserServices"]),
  ...group(tr, "statusKept", ["setBuildPlan"], {
    deviation: 'a failure takes only the body\'s "Message", never "message"',
  }),
  ...group(tr, "statusKept", [
    "setTransfer",
    "getTransferDetails",
    "setCar",
    "getAdditionalData",
    "setCashAdvance",
    "setAddDeclaration",
    "setAddDocuments",
  ]),
  ...group(tr, "statusKept", ["sendDraftTravel"], {
    deviation:
      'success keeps the reply text as its message; a failure takes "Message" alone, else "somethingWentWrong"',
  }),

  ...group(tr, "statusText", ["getTravelRequestInit", "getTripTypeList", "getPurposeOfTravel"]),
  ...group(
    tr,
    "statusText",
    [
      "trDeleteGeneral",
      "trDeleteProject",
      "trDeleteFlight",
      "trDeleteHotel",
      "trDeleteCar",
      "trDeleteTransfer",
      "trDeleteMisc",
      "trDeleteCashAdvance",
    ],
    { setsStatus200: true },
  ),
  ...group(pelion, "statusText", ["getDraftTravelReports"], {
    deviation: 'a reply with a status but an empty body fails with "No Draft reports"',
  }),
  ...group(pelion, "statusText", ["createNewTravelRequest"], {
    deviation: "an empty 200 reply is a failure: it carries no request id",
  }),
  ...group(pelion, "statusText", ["getAllowUserList"]),

  ...group(tr, "extractedMessage", [
    "getBudget",
    "setBudgetData",
    "getBudgetTrRemark",
    "setBudgetTrRemark",
    "getFlightDetails",
    "setFlights",
    "getHotelDetails",
    "setHotels",
    "getMiscDetails",
    "getMiscList",
  ]),
  ...group(tr, "extractedMessage", ["setMisc"], { setsStatus200: true }),
  ...group(tr, "extractedMessage", ["getTrAdditionalData"]),
  ...group(tr, "extractedMessage", ["setAddDocumentsV2", "setAddTravelersV2"], { setsStatus200: true }),
  ...group(tr, "extractedMessage", ["setCashAdvanceV2"]),
  ...group(tr, "extractedMessage", ["setAddVacation", "setAddDeclarationV2", "trDeleteDocument"], {
    setsStatus200: true,
  }),
  ...group(tr, "extractedMessage", ["changeCashAdvanceStatus"]),
  ...group(
    tr,
    "extractedMessage",
    ["changeTravelersStatus", "changeVacationStatus", "trDeleteTraveler", "trDeleteVacation"],
    { setsStatus200: true },
  ),
  ...group(tr, "extractedMessage", ["trSetAddDocumentDataMultiPartV2", "trSetAddDocumentDataMultiPart"], {
    deviation: "sends through the multipart upload instead of the client's post",
  }),
  ...group(pelion, "extractedMessage", ["getTRPreview"]),

  ...group(tr, "throwing", ["customerAutoComplete", "getExpenseAttachment"]),
  ...group(pelion, "throwing", ["getTRFiles", "getTRFileBase64"]),
  ...group(proposal, "throwing", ["getNotifyTravelerMail", "sendNotifyTravelerMail"]),

  ...group(
    tr,
    "either",
    ["setMeetingNoBody", "setMeeting", "setAddCashAdvanceData", "deleteAddDocumentData"],
    {
      deviation: "right values and left texts per operation",
    },
  ),

  ...group(tr, "lenient", ["sendDraftGetAlerts"]),
  ...group(tr, "lenient", ["checkAllowToSendTrip"], { deviation: "reads the payload on every status" }),
  ...group(tr, "lenient", ["getFavoriteMisc", "deleteAddTravelData"], {
    deviation: "a reply without status is handled by the operation itself",
  }),

  ...group(tr, "silent", ["getCarDetails", "setConfirmationRemarks"]),
  ...group(tr, "rawReply", ["deleteAddCashAdvanceData"]),
];

/** The table's entry of one operation; throws for an operation the table does not list. */
export function travelOperation(service: TravelServiceName, name: string): TravelOperation {
  // Both halves must match, and the first match wins. A second entry for the same pair would never
  // be reached, which is why the table's test insists that each pair occurs once.
  const entry = travelOperations.find((o) => o.service === service && o.name === name);
  // Throwing here stops a test that names an operation wrongly, instead of letting it go on with
  // an undefined style. The table's test looks for the words "not a travel operation", so a new
  // wording has to change there too.
  if (entry === undefined) throw new Error(`${service}.${name} is not a travel operation`);
  // This is the table's own object, not a copy. `readonly` on the table covers the array and not
  // the fields of its entries, so a caller that changed one would change it for later lookups as
  // well.
  return entry;
}

/**
 * Looks up the style through `travelOperation`, so an unlisted pair throws here as well. Unlike
 * `envelopeStyleOf`, it also returns "either" and "rawReply".
 */
export function travelStyleOf(service: TravelServiceName, name: string): TravelStyle {
  return travelOperation(service, name).style;
}
