/*
 * Pins the text and choice rules of the approval helpers with tables of inputs and expected
 * results. Proposals are built from plain JSON through the model's own fromJson, so a field left
 * out of a row reaches the helper as a missing one. The tables cover the three Show_Mng_Amount
 * modes, the order in which a proposal's card is chosen and the clean-up of attachment names.
 */
import { describe, expect, it } from "vitest";
import { ProposalsModel } from "marlet-core/services/approval/models/proposals_model";
import {
  downloadNameOf,
  getCostAmount,
  proposalCardKind,
  proposalCostText,
  proposalTotalCurrency,
  proposalTotalText,
  tripAmounts,
  tripCostText,
  type ProposalCardKind,
} from "./approval_mixins";

const proposal = (json: Record<string, unknown>) => ProposalsModel.fromJson(json);

describe("the cost of a proposal card", () => {
  // Mode 1 adds the dollar fields, 100 + 20.5 = 120.5, and ignores the managed ones even when no
  // dollars are given, hence "0 USD" beside a managed 300. Any other mode takes the managed
  // fields. The sum is formatted after the addition: 1234.5 + 0.456 = 1234.956 becomes "1,234.96".
  it.each([
    [1, { USDAmount: 100, USDTax: 20.5, ManageAmount: 300, ManageCurrency: "ILS" }, "120.5 USD"],
    [2, { ManageAmount: 300, ManageCurrency: "ILS", USDAmount: 100 }, "300 ILS"],
    [0, { ManageAmount: 300, ManageCurrency: "EUR" }, "300 EUR"],
    [undefined, { ManageAmount: 300, ManageCurrency: "EUR" }, "300 EUR"],
    [2, { ManageAmount: 300 }, "300 --"],
    [1, { ManageAmount: 300 }, "0 USD"],
    [3, {}, "0 --"],
    [2, { ManageAmount: 1234.5, ManageTax: 0.456, ManageCurrency: "ILS" }, "1,234.96 ILS"],
    [2, { ManageAmount: 1000, ManageTax: 0.1, ManageCurrency: "ILS" }, "1,000.1 ILS"],
  ])("with Show_Mng_Amount %s, %j costs %s", (show, json, text) => {
    expect(proposalCostText(proposal(json), show)).toBe(text);
    // The cost line has to begin with the bare amount, so the two helpers cannot drift apart in
    // their choice of fields.
    expect(text.startsWith(getCostAmount(proposal(json), show))).toBe(true);
  });
});

describe("the amounts of the travel-request screen", () => {
  it.each([
    [1, "ILS", { isDollar: true, label: "USD" }],
    [2, "ILS", { isDollar: false, label: "ILS" }],
    [2, undefined, { isDollar: false, label: "" }],
    [0, "ILS", { isDollar: false, label: "USD" }],
    [undefined, "ILS", { isDollar: false, label: "USD" }],
  ])("Show_Mng_Amount %s with the managed currency %s shows %j", (show, currency, amounts) => {
    expect(tripAmounts(show, currency)).toEqual(amounts);
  });

  it("writes a missing amount as 0 before its label", () => {
    expect(tripCostText(undefined, tripAmounts(2, "ILS"))).toBe("0 ILS");
    expect(tripCostText(3520.5, tripAmounts(0, "ILS"))).toBe("3,520.5 USD");
  });
});

describe("the proposal screen's total currency", () => {
  const first = proposal({ ManageCurrency: "EUR" });
  const second = proposal({ ManageCurrency: "ILS" });
  // Only the first proposal is consulted: when it has no currency the task's "GBP" wins, although
  // the second proposal has "ILS". With mode 2 and no currency anywhere the result is an empty
  // string, not a label.
  it.each([
    [2, [first, second], "GBP", "EUR"],
    [2, [proposal({}), second], "GBP", "GBP"],
    [2, [], "GBP", "GBP"],
    [2, [], undefined, ""],
    [1, [first], "GBP", "USD"],
    [0, [first], "GBP", "USD"],
    [undefined, [first], "GBP", "USD"],
  ])("with %s over %j and %s is %j", (show, proposals, mngCurr, currency) => {
    expect(proposalTotalCurrency(proposals, show, mngCurr)).toBe(currency);
  });

  // In the last row the currency is empty, so the two separating spaces end the string and the
  // trim removes them, leaving "250".
  it.each<[number | undefined, number | undefined, string | undefined, string]>([
    [1830, 1, undefined, "1,830  USD"],
    [undefined, 0, undefined, "0  USD"],
    [250.5, 2, "GBP", "250.5  GBP"],
    [250, 2, undefined, "250"],
  ])(
    "writes the total %s with two spaces before its currency (Show_Mng_Amount %s)",
    (total, show, mngCurr, text) => {
      expect(proposalTotalText(total, [], show, mngCurr)).toBe(text);
    },
  );
});

describe("the card of a proposal", () => {
  const segment = [{ OriginAirportCode: "TLV" }];
  // The rows hold two candidates where order matters: segments beat a hotel, a hotel beats a car,
  // and a transfer beats the "Per Diem" type name. An empty Segments array counts as none, while
  // an empty Hotel object still counts as a hotel. The type name is compared with its exact letter
  // case.
  it.each<[string, Record<string, unknown>, ProposalCardKind | undefined]>([
    ["segments and a hotel", { Segments: segment, Hotel: {} }, "flight"],
    ["no segments but a hotel", { Segments: [], Hotel: {}, Car: {} }, "hotel"],
    ["a car and a transfer", { Car: {}, Transfer: {} }, "car"],
    ["a per diem with a transfer", { TypeName: "Per Diem", Transfer: {} }, "transfer"],
    ["a per diem", { TypeName: "Per Diem", Other: {} }, "perDiem"],
    ["a per diem in other letters", { TypeName: "per diem" }, undefined],
    ["an other service", { TypeName: "Visa", Other: {} }, "other"],
    ["nothing it knows", { TypeName: "Insurance" }, undefined],
  ])("%s shows the %s card", (_case, json, kind) => {
    expect(proposalCardKind(proposal(json))).toBe(kind);
  });
});

describe("the saved name of an attachment", () => {
  // Both slash kinds split the path and the last part is kept, so "../../private/visa..." becomes
  // "visa..." and then "visa.pdf". "notes..txt" passes the ".." check but holds no run of three
  // dots, so nothing is replaced. An unknown content type puts its fallback text into the name.
  it.each([
    ["invoice...", "application/pdf", "invoice.pdf"],
    ["photo...", "image/jpeg", "photo.jpg"],
    ["scan...", "application/x-unknown", "scanUnknown content type"],
    ["a...b...", "application/pdf", "a.pdfb.pdf"],
    ["notes..txt", "application/pdf", "notes..txt"],
    ["plain.pdf", "application/pdf", "plain.pdf"],
    ["../../private/visa...", "application/pdf", "visa.pdf"],
    ["folder\\inner\\x.pdf", undefined, "x.pdf"],
    [undefined, "application/pdf", ""],
  ])("%j of %j is saved as %j", (name, contentType, saved) => {
    expect(downloadNameOf(name, contentType)).toBe(saved);
  });
});
