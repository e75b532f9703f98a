/*
 * Tests the wrong-import controller without a screen: what request it builds from the picture,
 * message and recognised fields, and what it does once the save is answered. A shared bench
 * supplies a fixed clock, a recording save function and effects that log their calls. The tests
 * type into the controller's message, call send, then check the recorded requests and the order of
 * the logged effects.
 */
import type { SaveOCRMessageRequest } from "marlet-core/services/home/models/save_ocr_message_request";
import { describe, expect, it } from "vitest";
import { WrongImportController, type SaveOcrError, type WrongImportInput } from "./wrong_import_controller";

/**
 * Months count from 0, so 11 is December and the request's CreatedDate reads 2026-12-26T14:05:09.
 * A fixed time also makes the file name predictable, as it contains getTime().
 */
const now = new Date(2026, 11, 26, 14, 5, 9);
const fields = { total: "120.50", currency: "ILS", invoiceNumber: "A-17" };

/**
 * Input given by a test overrides the defaults, and without a save function each request succeeds.
 * Requests are recorded before the save runs, so they are kept even when it rejects.
 */
function bench(input: Partial<WrongImportInput> = {}, save?: SaveOcrError) {
  const sent: SaveOCRMessageRequest[] = [];
  const events: string[] = [];
  let isOpen = true;
  const controller = new WrongImportController(
    { reportId: 4411, picture: "iVBORw0KGgo", ocrFields: fields, workerCode: "W-88", ...input },
    (request) => {
      sent.push(request);
      return save === undefined ? Promise.resolve({ success: true }) : save(request);
    },
    {
      // Reads the variable at call time, so the controller sees a dismissal that happens while its
      // request is pending.
      isOpen: () => isOpen,
      close: () => {
        isOpen = false;
        events.push("close");
      },
      showSubmitted: () => events.push("toast"),
      showSomethingWentWrong: () => events.push("alert"),
    },
    () => now,
  );
  return {
    controller,
    sent,
    events,
    // Marks the dialog as gone without logging anything, so a "close" among the events can come
    // just from the controller.
    dismiss: () => {
      isOpen = false;
    },
  };
}

describe("WrongImportController request", () => {
  // The extension is worked out when the controller is constructed, and it ends up in both the
  // content type and the file name. A picture that isn't recognised, an empty one included, is
  // still sent, as image/unknown.
  it.each([
    ["/9j/4AAQ", "jpeg"],
    ["iVBORw0K", "png"],
    ["R0lGODlh", "gif"],
    ["UklGRh4A", "webp"],
    ["JVBERi0x", "pdf"],
    ["Qk02AAAA", "unknown"],
    ["", "unknown"],
  ])("a picture starting %j is sent as %s", async (picture, extension) => {
    const { controller, sent } = bench({ picture });
    controller.message.text = "Wrong total";
    await controller.send();
    const ocr = sent[0]?.toJson().OCR as Record<string, unknown>;
    expect(ocr.ContentType).toBe(`image/${extension}`);
    expect(ocr.FileName).toBe(`receipt${String(now.getTime())}.${extension}`);
  });

  it("carries the report id twice, the worker code, the message exactly and the recognised fields", async () => {
    const { controller, sent } = bench();
    // The spaces at both ends are deliberate: the message must reach Remark untrimmed, followed by
    // ", Ocr Data: " and the fields as JSON.
    controller.message.text = "  Total is 102, not 120 ";
    await controller.send();
    expect(sent[0]?.toJson()).toEqual({
      TrId: 4411,
      WorkerCode: "W-88",
      OCR: {
        Id: 4411,
        FinalID: 0,
        WorkerCode: "W-88",
        ContentType: "image/png",
        FileName: `receipt${String(now.getTime())}.png`,
        Remark: `  Total is 102, not 120 , Ocr Data: ${JSON.stringify(fields)}`,
        Type: "ER",
        Picture: "iVBORw0KGgo",
        CreatedDate: "2026-12-26T14:05:09",
      },
    });
  });
});

describe("WrongImportController send", () => {
  it("send is inactive while the message is empty, typed and cleared again included", async () => {
    const { controller, sent } = bench();
    expect(controller.isSendActive).toBe(false);
    controller.message.text = "x";
    expect(controller.isSendActive).toBe(true);
    controller.message.clear();
    expect(controller.isSendActive).toBe(false);
    // Calling send directly shows that the controller itself refuses an empty message, before it
    // sets the sending flag or builds a request.
    await controller.send();
    expect(sent).toEqual([]);
    expect(controller.isSending).toBe(false);
  });

  // A rejected save counts as an unsuccessful reply, so the last two rows expect the same events.
  it.each([
    ["a saved reply", () => Promise.resolve({ success: true }), ["close", "toast"]],
    ["an unsuccessful reply", () => Promise.resolve({ success: false }), ["close", "alert"]],
    ["a save that raises", () => Promise.reject(new Error("timeout")), ["close", "alert"]],
  ])("%s closes the dialog first, then reports", async (_name, save, expected) => {
    const { controller, events } = bench({}, save);
    controller.message.text = "Wrong date";
    const sending = controller.send();
    // The flag is set before send first waits, so it can be checked right after the call, without
    // awaiting.
    expect(controller.isSending).toBe(true);
    await sending;
    expect(events).toEqual(expected);
  });

  it("dismissed while sending: the request still goes, and the reply shows and closes nothing", async () => {
    // Replaced by the promise's resolve function. The save is called synchronously within send, so
    // the real one is in place by the time send() returns its promise.
    let answer: (reply: { success: boolean }) => void = () => undefined;
    const { controller, sent, events, dismiss } = bench(
      {},
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    controller.message.text = "Wrong date";
    const sending = controller.send();
    // The dismissal has to come before the answer: the controller asks whether the dialog is open
    // after the reply arrives, and returns without closing or reporting if it isn't.
    dismiss();
    answer({ success: true });
    await sending;
    expect(sent).toHaveLength(1);
    expect(events).toEqual([]);
  });
});
