/*
 * Checks which dependency AttachmentActions calls for a document, with what arguments and in what
 * order. Each fake dependency appends a line to one shared event list, so comparing the whole list
 * also proves that nothing else was called. The fakes can succeed, refuse or reject, which covers
 * each way an open or a save can end.
 */
import { describe, expect, it } from "vitest";
import { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { BlobFile } from "../../../../platform/app_file";
import { AttachmentActions } from "./attachment_actions";

type Outcome = boolean | "raises";

/**
 * Each call makes a fresh list and fresh actions, so no events leak between cases. The defaults
 * describe success; a test passes only the outcome it wants to change.
 */
function bench(open: Outcome = true, download: "saved" | "failed" | "raises" = "saved") {
  const events: string[] = [];
  const actions = new AttachmentActions({
    openPicture: (receipt, receiptId) => {
      events.push(
        `picture ${receiptId}: ${receipt.Name ?? ""} ${receipt.ContentType ?? ""} ${receipt.Base64Content ?? ""}`,
      );
    },
    openFile: (content, name, mimeType) => {
      // The call is recorded before its outcome is decided, so a rejected open still leaves its
      // "open" line ahead of the alert.
      events.push(`open ${name} ${mimeType} ${content}`);
      return open === "raises" ? Promise.reject(new Error("not base64")) : Promise.resolve(open);
    },
    downloadFile: (content, name) => {
      events.push(`download ${name} ${content}`);
      if (download === "raises") return Promise.reject(new Error("not base64"));
      return Promise.resolve(download === "saved" ? new BlobFile(new Blob(["x"]), name) : undefined);
    },
    message: (message, title) => {
      events.push(`alert ${title}: ${message}`);
    },
    successMessage: (text) => {
      events.push(`toast ${text}`);
    },
    // The angle brackets mark text that went through translation; a message passed on untranslated
    // would lack them and fail the comparison.
    translate: (key) => `<${key}>`,
  });
  return { actions, events };
}

const document = (json: Record<string, unknown>) => DocumentModel.fromJson({ DocumentID: 611, ...json });

describe("viewing an attachment", () => {
  it.each(["image/png", "image/jpeg", "image/gif", "image/bmp", "image/webp"])(
    "a %s picture opens in the app from its own content",
    async (contentType) => {
      const { actions, events } = bench();
      await actions.viewReceipt(document({ ContentType: contentType, File: "QUJD", Filename: "pass.png" }));
      expect(events).toEqual([`picture 611: pass.png ${contentType} QUJD`]);
    },
  );

  // A result of false and a rejection both end in an alert, but with different messages; a
  // successful open stays silent, so its list of later events is empty.
  it.each([
    ["opened", true, []],
    ["taken by no application", false, ["alert <alert>: <Can't find an application to open this file>"]],
    ["failing to be written", "raises" as const, ["alert <alert>: <File can't the file>"]],
  ])("a PDF %s outside the app", async (_case, open, after) => {
    const { actions, events } = bench(open);
    await actions.viewReceipt(
      document({ ContentType: "application/pdf", File: "JVBE", Filename: "../../private/visa.pdf" }),
    );
    expect(events).toEqual(["open ../../private/visa.pdf application/pdf JVBE", ...after]);
  });

  // A missing content type does not count as a picture, so that document also takes the outside
  // route, where the check for type and content returns before any dependency is called.
  it.each([
    ["without a content type", { File: "JVBE", Filename: "a.pdf" }],
    ["without content", { ContentType: "application/pdf", Filename: "a.pdf" }],
  ])("a document %s does nothing", async (_case, json) => {
    const { actions, events } = bench();
    await actions.viewReceipt(document(json));
    expect(events).toEqual([]);
  });
});

describe("saving an attachment", () => {
  it.each([
    ["saved", "saved" as const, "toast <downloadSuccessfully>"],
    ["refused by the store", "failed" as const, "alert <alert>: <downloadFailed>"],
    ["of malformed content", "raises" as const, "alert <alert>: <downloadFailed>"],
  ])("a document %s", async (_case, download, after) => {
    const { actions, events } = bench(true, download);
    await actions.downloadBase64File(
      document({ ContentType: "application/pdf", File: "JVBE", Filename: "docs/deposit..." }),
    );
    // The name is already cleaned when it reaches downloadFile: "docs/deposit..." loses its folder
    // and its three dots become ".pdf". An undefined result and a rejection share one alert, so
    // the user sees the same text for both.
    expect(events).toEqual(["download deposit.pdf JVBE", after]);
  });

  it("a document without content saves nothing", async () => {
    const { actions, events } = bench();
    await actions.downloadBase64File(document({ ContentType: "application/pdf", Filename: "a.pdf" }));
    expect(events).toEqual([]);
  });
});
