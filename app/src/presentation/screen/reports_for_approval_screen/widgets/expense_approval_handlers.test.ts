import { describe, expect, it } from "vitest";
import type { ApproveOrDeclinedPerItemRequest } from "marlet-core/services/approval/models/approve_or_declined_per_item_request";
import { ApproveOrDeclinedPerItemResponse } from "marlet-core/services/approval/models/approve_or_declined_per_item_response";
import { ApproveExpensesModel } from "marlet-core/services/approval/models/approve_expenses_model";
import { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import {
  canDecideLine,
  ExpenseApprovalHandlers,
  receiptRoad,
  type ReceiptRoad,
} from "./expense_approval_handlers";
import { noServerMessage } from "marlet-core/constants/global_utils";

const task = ApprovalTaskModel.fromJson({ General: { TRID: 5113, TaskType: 11, DovraNo: "ER-5113" } });

function expenseLine(json: Record<string, unknown>): ApproveExpensesModel {
  return ApproveExpensesModel.fromJson({ ItemID: 41, ...json });
}

function reply<T extends { success: boolean; message: string }>(made: T, success: boolean, message = ""): T {
  made.success = success;
  made.message = message;
  return made;
}

interface Outcome {
  decision?: () => Promise<ApproveOrDeclinedPerItemResponse>;
  /** The text each remark dialog started with, oldest first. */
  offeredRemarks?: string[];
  receipt?: () => Promise<GetExpenseReceiptResponse>;
  remark?: string | undefined;
  isOpenFileBroken?: boolean;
}

function bench(outcome: Outcome) {
  const events: string[] = [];
  const sent: ApproveOrDeclinedPerItemRequest[] = [];
  const opened: [string, string, string][] = [];
  const handlers = new ExpenseApprovalHandlers(task, {
    holder: () => ({
      approveOrDeclinedPerItem: (request) => {
        events.push("send");
        sent.push(request);
        return (
          outcome.decision ?? (() => Promise.resolve(reply(new ApproveOrDeclinedPerItemResponse(), true)))
        )();
      },
      getExtendedDovraData: (requestId, taskType) => {
        events.push(`reload ${requestId}/${taskType}`);
        return Promise.resolve();
      },
    }),
    dialogs: {
      remark: (title, buttonText, initialText) => {
        events.push(`remark ${title}/${buttonText}`);
        outcome.offeredRemarks?.push(initialText);
        return Promise.resolve(outcome.remark);
      },
      loader: () => {
        events.push("loader");
        return {
          close: () => {
            events.push("loader closed");
          },
        };
      },
      message: (message, title) => {
        events.push(`alert ${title}: ${message}`);
      },
      successMessage: (text) => {
        events.push(`toast ${text}`);
      },
      openPicture: (receiptId) => {
        events.push(`picture ${receiptId}`);
      },
    },
    getReceipt: (receiptId) => {
      events.push(`fetch ${receiptId}`);
      return (outcome.receipt ?? (() => Promise.reject(new Error("no receipt planned"))))();
    },
    openFile: (base64Content, fileName, mimeType) => {
      opened.push([base64Content, fileName, mimeType]);
      events.push("open");
      return outcome.isOpenFileBroken === true
        ? Promise.reject(new Error("disk full"))
        : Promise.resolve(true);
    },
    translate: (key) => `<${key}>`,
  });
  return { handlers, events, sent, opened };
}

describe("receiptRoad", () => {
  it.each<[string | undefined, ReceiptRoad]>([
    ["dinner.jpg", "picture"],
    ["hotel_room.JPG", "picture"],
    ["scan.Png", "picture"],
    ["photo.jpeg", "picture"],
    ["fee.pdf", "document"],
    ["fee.PDF", "document"],
    ["deck.pptx", "document"],
    ["form.DOCX", "document"],
    ["sheet.xlsx", "document"],
    ["notes.txt", "document"],
    ["archive.jpg.zip", "document"],
    ["receipt", "document"],
    ["", "picture"],
    [undefined, "picture"],
  ])("%j takes the %s road", (fileName, road) => {
    expect(receiptRoad(fileName)).toBe(road);
  });
});

describe("canDecideLine", () => {
  it.each([
    ["decided per line, open", { ApproverPerItem: true, ApprovedStatus: -1 }, true],
    ["not per line, open", { ApproverPerItem: false, ApprovedStatus: -1 }, false],
    ["not per line, pending", { ApproverPerItem: false, ApprovedStatus: 0 }, true],
    ["already approved", { ApproverPerItem: true, ApprovedStatus: 1 }, true],
    ["already declined", { ApproverPerItem: true, ApprovedStatus: 2 }, true],
    ["without the per-line flag", { ApprovedStatus: -1 }, true],
    ["without a status", { ApproverPerItem: false }, true],
  ])("a line %s can be swiped: %s", (_case, json, isAllowed) => {
    expect(canDecideLine(expenseLine(json))).toBe(isAllowed);
  });
});

describe("deciding one line", () => {
  it.each([
    [true, "<approved>", "<expenseApproved>"],
    [false, "<declined>", "<expenseDeclined>"],
  ])(
    "approving %s sends one item after the remark, toasts, then reloads",
    async (isApproval, button, toast) => {
      const { handlers, events, sent } = bench({ remark: "Checked" });
      await handlers.decideLine(expenseLine({ ItemID: 43 }), isApproval);
      expect(events).toEqual([
        `remark <remarks>/${button}`,
        "loader",
        "send",
        "loader closed",
        `toast ${toast}`,
        "reload 5113/11",
      ]);
      expect(sent.map((request) => request.toJson())).toEqual([
        {
          TRID: 5113,
          approveRejectItems: [{ Remarks: "Checked", ApproveOrReject: isApproval, FinalID: 43 }],
        },
      ]);
    },
  );

  it.each([
    ["an empty remark", ""],
    ["a dismissed remark", undefined],
  ])("%s sends nothing and reloads nothing", async (_case, remark) => {
    for (const isApproval of [true, false]) {
      const { handlers, events } = bench({ remark });
      await handlers.decideLine(expenseLine({}), isApproval);
      expect(events).toEqual([`remark <remarks>/<${isApproval ? "approved" : "declined"}>`]);
    }
  });

  it.each([
    [
      "a refusal with the server's message",
      () => Promise.resolve(reply(new ApproveOrDeclinedPerItemResponse(), false, "Already closed")),
      "Already closed",
    ],
    [
      "a refusal without a message",
      () => Promise.resolve(reply(new ApproveOrDeclinedPerItemResponse(), false)),
      "<somethingWentWrong>",
    ],
    [
      "a dropped reply (the service library's text)",
      () => Promise.resolve(reply(new ApproveOrDeclinedPerItemResponse(), false, noServerMessage)),
      "<somethingWentWrong>",
    ],
    ["a call that raises", () => Promise.reject(new Error("no reply")), "<somethingWentWrong>"],
  ])("%s closes the loader, shows the alert and still reloads", async (_case, decision, message) => {
    const { handlers, events } = bench({ remark: "No", decision });
    await handlers.decideLine(expenseLine({}), false);
    expect(events.slice(1)).toEqual([
      "loader",
      "send",
      "loader closed",
      `alert <alert>: ${message}`,
      "reload 5113/11",
    ]);
  });

  it.each([
    [
      "refused",
      () => Promise.resolve(reply(new ApproveOrDeclinedPerItemResponse(), false, "Already closed")),
    ],
    ["unsent", () => Promise.reject(new Error("no reply"))],
  ])(
    "a line decision %s offers its remark again, for that line and decision only",
    async (_case, failing) => {
      const offered: string[] = [];
      const outcome: Outcome = { remark: "Over the limit", decision: failing, offeredRemarks: offered };
      const { handlers, sent } = bench(outcome);
      const line = expenseLine({ ItemID: 43 });
      await handlers.decideLine(line, false);
      outcome.remark = undefined;
      await handlers.decideLine(line, true);
      await handlers.decideLine(expenseLine({ ItemID: 44 }), false);
      await handlers.decideLine(line, false);
      expect(offered).toEqual(["", "", "", "Over the limit"]);

      // once the decision is made the remark is not offered again
      outcome.decision = undefined;
      outcome.remark = "Over the limit";
      await handlers.decideLine(line, false);
      await handlers.decideLine(line, false);
      expect(offered.slice(4)).toEqual(["Over the limit", ""]);
      expect(sent.map((request) => request.approveRejectItems?.[0]?.Remarks)).toEqual([
        "Over the limit",
        "Over the limit",
        "Over the limit",
      ]);
    },
  );
});

describe("viewing a receipt", () => {
  function receiptReply(json: Record<string, unknown>): GetExpenseReceiptResponse {
    const made = reply(new GetExpenseReceiptResponse(), true);
    made.data = ExpenseReceiptModel.fromJson(json);
    return made;
  }

  it("shows a picture by the receipt's id without fetching it", async () => {
    const { handlers, events } = bench({});
    await handlers.viewReceipt(expenseLine({ ReceiptID: 321, Receipt_FileFullName: "room.JPG" }));
    expect(events).toEqual(["picture 321"]);
  });

  it("fetches a document under the loader and opens it outside the app under its server name", async () => {
    const { handlers, events, opened } = bench({
      receipt: () =>
        Promise.resolve(
          receiptReply({ Base64Content: "JVBERi0x", ContentType: "application/pdf", Name: "../r/fee.PDF" }),
        ),
    });
    await handlers.viewReceipt(expenseLine({ ReceiptID: 322, Receipt_FileFullName: "fee.PDF" }));
    expect(events).toEqual(["loader", "fetch 322", "loader closed", "open"]);
    expect(opened).toEqual([["JVBERi0x", "../r/fee.PDF", "application/pdf"]]);
  });

  it.each([
    [
      "a reply that is not a document",
      { receipt: () => Promise.resolve(receiptReply({ Base64Content: "QUJD", ContentType: "image/png" })) },
      [],
    ],
    [
      "a refusal with a message",
      {
        receipt: () =>
          Promise.resolve(reply(new GetExpenseReceiptResponse(), false, "The receipt was not found.")),
      },
      ["alert <alert>: The receipt was not found."],
    ],
    [
      "a dropped fetch (the service library's text)",
      { receipt: () => Promise.resolve(reply(new GetExpenseReceiptResponse(), false, noServerMessage)) },
      ["alert <alert>: <somethingWentWrong>"],
    ],
    [
      "a success without a receipt",
      { receipt: () => Promise.resolve(reply(new GetExpenseReceiptResponse(), true)) },
      ["alert <alert>: <somethingWentWrong>"],
    ],
    [
      "a fetch that raises",
      { receipt: () => Promise.reject(new Error("no reply")) },
      ["alert <alert>: <somethingWentWrong>"],
    ],
  ])("%s closes the loader and opens nothing", async (_case, outcome: Outcome, after) => {
    const { handlers, events, opened } = bench(outcome);
    await handlers.viewReceipt(expenseLine({ ReceiptID: 401, Receipt_FileFullName: "toner.pdf" }));
    expect(events).toEqual(["loader", "fetch 401", "loader closed", ...after]);
    expect(opened).toEqual([]);
  });

  it("a document that cannot be written shows the alert", async () => {
    const { handlers, events } = bench({
      isOpenFileBroken: true,
      receipt: () =>
        Promise.resolve(receiptReply({ Base64Content: "QUJD", ContentType: "application/msword" })),
    });
    await handlers.viewReceipt(expenseLine({ ReceiptID: 323, Receipt_FileFullName: "visa.doc" }));
    expect(events).toEqual([
      "loader",
      "fetch 323",
      "loader closed",
      "open",
      "alert <alert>: <somethingWentWrong>",
    ]);
  });
});
