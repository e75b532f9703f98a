/*
 * Checks when the prepared-mail load runs and fills, and what the attached document and the mail
 * request contain. The timing tests record calls in a list, so they prove the order as well as the
 * number of calls. The document tests pass a fixed time, which makes the file names comparable.
 */
import { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachedDocument, MailDialogLoad, mailToRequest } from "./mail_dialog_load";

describe("the mail dialog's load", () => {
  beforeEach(() => {
    // The 500 ms pause is stepped through by hand and costs no real waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The default promise is already resolved, so the fill follows as soon as the load has run; a
  // test passes its own promise to hold the load open.
  function loadWith(finish: Promise<void> = Promise.resolve()) {
    const events: string[] = [];
    const load = new MailDialogLoad(
      () => {
        events.push("load");
        return finish;
      },
      () => events.push("fill"),
    );
    return { load, events };
  }

  it("loads nothing for 500 ms, then loads and fills", async () => {
    const { load, events } = loadWith();
    load.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([]);
    // The async form also runs promise callbacks, which the fill needs because it hangs on the
    // load's promise.
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(["load", "fill"]);
  });

  it("closed during the wait, loads nothing", async () => {
    const { load, events } = loadWith();
    load.start();
    await vi.advanceTimersByTimeAsync(200);
    load.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });

  it("closed during the load, is not filled", async () => {
    // The promise's executor runs at once, so this holds the real resolver before the load starts.
    let finish: () => void = () => undefined;
    const { load, events } = loadWith(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    load.start();
    await vi.advanceTimersByTimeAsync(500);
    load.dispose();
    finish();
    // Lets the load's callback run; without it the test would pass even if the fill came later.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["load"]);
  });
});

describe("the document attached to a mail", () => {
  it.each([
    [
      "plan.docx",
      "attached_1700000000000.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    ],
    ["Scan.PDF", "attached_1700000000000.PDF", "application/pdf"],
    ["photo.jpg", "attached_1700000000000.jpg", "image/jpeg"],
    ["../../evil", "attached_1700000000000", "application/pdf"],
  ])("%s keeps its own kind: %s, %s", (name, fileName, type) => {
    // A name without an extension gives a file name without one, and the PDF type.
    const document = attachedDocument({ name, path: name }, "QUJD", 8103, 1_700_000_000_000);
    expect(document).toMatchObject({
      Filename: fileName,
      ContentType: type,
      File: "QUJD",
      TRID: 8103,
      DocumentID: 0,
    });
    expect(document.isStoredOnServer).toBe(false);
  });

  it("goes with the mail as its file, and the mail goes without one when none is held", () => {
    const document = Object.assign(new DocumentModel(), {
      File: "QUJD",
      Filename: "attached_1.docx",
      ContentType: "application/msword",
    });
    const withFile = mailToRequest("8103", "a@x", "Agenda", "<p>b</p>", document);
    expect(withFile.toJson()).toMatchObject({
      Trid: 8103,
      EmailAddresses: "a@x",
      Subject: "Agenda",
      Body: "<p>b</p>",
      MailFiles: { File: "QUJD", Filename: "attached_1.docx", ContentType: "application/msword" },
      Type: "",
    });
    expect(mailToRequest("8103", "a@x", "Agenda", undefined, undefined).MailFiles).toBeUndefined();
  });
});
