/*
 * Checks how one receipt is loaded, shown and named, using small fakes in place of the server
 * service and no provider container. The holder cases call a method and then read
 * holder.state.receipt, which ends as data or as an error with a text. The naming cases pass a
 * fixed time, so the fallback name can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import { failedWith, ok } from "../end_trip_confirmation/testing/end_trip_fakes";
import { PhotoReceiptProvider, receiptDownloadName } from "./photo_receipt_provider";

/**
 * Builds a new, equal object on each call, so cases compare by content and may change their copy
 * without touching another's.
 */
function receipt(): ExpenseReceiptModel {
  const stored = new ExpenseReceiptModel();
  stored.Id = 301;
  stored.Name = "taxi.png";
  stored.Base64Content = "iVBORw0KGgo=";
  return stored;
}

describe("PhotoReceiptProvider", () => {
  it("shows loading, then the receipt of the id", async () => {
    const asked: string[] = [];
    const holder = new PhotoReceiptProvider({
      getExpenseReceipt: (id) => {
        asked.push(id);
        return Promise.resolve(
          ok(new GetExpenseReceiptResponse(), (reply) => {
            reply.data = receipt();
          }),
        );
      },
    });
    const loading = holder.getReceipt("301");
    // getReceipt emits loading before its first await, so the state can be checked while the
    // promise is pending.
    expect(holder.state.receipt.kind).toBe("loading");
    await loading;
    expect([asked, holder.state.receipt]).toEqual([["301"], { kind: "data", value: receipt() }]);
  });

  // The first three answers resolve and end with the reply's own message; the last rejects and
  // reaches the catch, which takes the Error's text.
  it.each<[string, () => Promise<GetExpenseReceiptResponse>, string]>([
    [
      "a refusal with a message",
      () => Promise.resolve(failedWith(new GetExpenseReceiptResponse(), "Not found")),
      "Not found",
    ],
    [
      "a refusal without a message",
      () => Promise.resolve(failedWith(new GetExpenseReceiptResponse(), "")),
      "",
    ],
    ["a success without a receipt", () => Promise.resolve(ok(new GetExpenseReceiptResponse())), ""],
    ["a raised error", () => Promise.reject(new Error("offline")), "offline"],
  ])("ends in the error state on %s", async (_case, answer, message) => {
    const holder = new PhotoReceiptProvider({ getExpenseReceipt: answer });
    await holder.getReceipt("9");
    expect(holder.state.receipt).toEqual({ kind: "error", error: message });
  });

  it("shows a receipt at hand without asking the server", () => {
    const holder = new PhotoReceiptProvider({ getExpenseReceipt: () => Promise.reject(new Error("asked")) });
    // The state is emitted synchronously, so no await is needed before the check.
    holder.setReceiptData(receipt());
    expect(holder.state.receipt).toEqual({ kind: "data", value: receipt() });
  });
});

describe("receiptDownloadName", () => {
  it.each<[string, string | undefined, string]>([
    ["its own name", "taxi.png", "taxi.png"],
    ["no name", undefined, "receipt1741082400000"],
    ["an empty name", "", "receipt1741082400000"],
  ])("names a receipt with %s", (_case, name, expected) => {
    const stored = receipt();
    stored.Name = name;
    expect(receiptDownloadName(stored, new Date(1741082400000))).toBe(expected);
  });
});
