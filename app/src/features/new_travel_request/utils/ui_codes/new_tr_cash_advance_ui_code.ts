/**
 * The UI codes that the additional step asks for when it loads, in the order it asks: the cash advance's
 * title, note and currency hint, the vacation's title and note, the fellow travellers' title and note, the
 * documents' title, the declarations' check, and one that no section reads.
 */
export const NewTRCashAdvanceUICode = {
  cashAdvanceTitle: "37",
  cashAdvanceNote: "640",
  currencyHint: "5091",
  vacationTitle: "326",
  vacationNote: "641",
  travelersTitle: "5541",
  travelersNote: "642",
  documentsTitle: "1092",
  declarationCheck: "1121",
  unread: "4996",
  getAllCodes(): readonly string[] {
    const c = NewTRCashAdvanceUICode;
    return [
      c.cashAdvanceTitle,
      c.cashAdvanceNote,
      c.currencyHint,
      c.vacationTitle,
      c.vacationNote,
      c.travelersTitle,
      c.travelersNote,
      c.documentsTitle,
      c.declarationCheck,
      c.unread,
    ];
  },
} as const;
