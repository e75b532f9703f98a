/*
 * Runs the documents card in a real browser against a cubit built on fakes, checking both what is
 * drawn and what ends up in the cubit's state. Each test mounts the card through mountCard, which
 * hands back the fakes, the form, the step events and a rebuild counter, then acts through page
 * locators. File picking goes through AppUtils.camera, swapped before each test for a stub that
 * serves files from the shared picks queue, so a file must be queued before the dialog button is
 * clicked. The clean-up restores the camera, unmounts the app and returns the language to English.
 */
import { err } from "neverthrow";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import {
  dialogsOnScreen,
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ServerException } from "../../../../../../core/error/failure";
import { BlobFile, type AppFile } from "../../../../../../platform/app_file";
import type { CameraFacility } from "../../../../../../platform/camera";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { AppUtils } from "../../../../../../utils/app_utils";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TrAdditionStatusSubmitEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";
import type { TrAdditionalAttachFilesCubit } from "../cubit/documents/tr_additional_attach_files_cubit";
import { documentSectionWithFakes } from "../cubit/documents/testing/tr_document_fakes";
import { AttachedFileBody } from "./attached_file_body";

const megabyte = 1024 * 1024;
/**
 * The flags differ on purpose: Invitation letter demands remarks, so the letter row with its empty
 * remarks fails validation, while Visa is the optional kind that tests switch to.
 */
const categories = [
  { ID: 1, Name: "Passport", IsMandatory: true, RemarkMandatory: false },
  { ID: 2, Name: "Visa", IsMandatory: false, RemarkMandatory: false },
  { ID: 3, Name: "Invitation letter", IsMandatory: false, RemarkMandatory: true },
].map((json) => TrDocumentTypeModel.fromJson(json));

const storedPassport = TrAdditionalDocumentModel.fromJson({
  TRID: 7001,
  DocumentID: 9301,
  DocumentTypeID: 1,
  DocumentTypeName: "Passport",
  File: "JVBERi0=",
  Filename: "passport.pdf",
  ContentType: "application/pdf",
  Remarks: "Valid until 2031",
});
/**
 * The only default row without a file, so it is the one that offers the attach button. It sits at
 * index 1, which the tests read back from the cubit.
 */
const letterWithoutFile = TrAdditionalDocumentModel.fromJson({
  TRID: 7001,
  DocumentID: 9302,
  DocumentTypeID: 3,
  DocumentTypeName: "Invitation letter",
  Filename: "",
  Remarks: "",
});

let app: TestApp | undefined;
/**
 * Files the stubbed picker hands out, oldest first. An empty queue makes shift return undefined,
 * which stands for a cancelled pick.
 */
let picks: (AppFile | undefined)[];
/**
 * Read once while the module loads, before any beforeEach replaces it, so the clean-up can put the
 * real function back.
 */
const originalCamera = AppUtils.camera;

beforeEach(() => {
  picks = [];
  // The cast is needed because the stub has just the two methods listed here; a card that called
  // another camera method would fail at run time, not at compile time.
  AppUtils.camera = () =>
    ({
      pickFile: () => Promise.resolve(picks.shift()),
      compressToJpeg: () => Promise.resolve(new BlobFile(new Blob([new Uint8Array([0xff, 0xd8])]), "x.jpg")),
    }) as unknown as CameraFacility;
});
afterEach(async () => {
  // Restored first, so the global is back in place even if unmounting throws.
  AppUtils.camera = originalCamera;
  app?.unmount();
  app = undefined;
  // Tests that look for fixed English text would otherwise inherit Hebrew from a language case
  // that ran before them.
  await switchLanguage("en");
});

/**
 * Plays the page that owns the remarks inputs. The card skips a row whose index has no controller,
 * so a newly added row stays undrawn until this component rebuilds its list.
 */
function Harness(props: {
  readonly cubit: TrAdditionalAttachFilesCubit;
  readonly form: FormController;
  readonly events: TrAdditionalEvent[];
  readonly onRebuild: () => void;
  readonly limit: number | undefined;
}) {
  const { cubit, form, events, onRebuild, limit } = props;
  // Reads the cubit's state at the moment of the call. Passed to useState as a function it runs
  // for the first render only, and the rebuild callback calls it again to get one controller per
  // current row.
  const build = () => cubit.state.items.map((row) => new TextEditingController(row.Remarks ?? ""));
  const [controllers, setControllers] = useState(build);
  return (
    <AppForm controller={form}>
      <AttachedFileBody
        cubit={cubit}
        stepBloc={{ add: (event) => events.push(event) }}
        uiCodes={new Map()}
        remarksControllers={controllers}
        onRebuildRemarks={() => {
          onRebuild();
          setControllers(build());
        }}
        sizeLimitInMegabytes={() => limit}
      />
    </AppForm>
  );
}

/**
 * Without arguments it gives two rows, three categories, a shown section and a limit of 1. Passing
 * undefined for an option also selects its default.
 */
function mountCard({
  rows = [storedPassport, letterWithoutFile],
  types = categories,
  isDisplay = true,
  limit = 1,
}: {
  rows?: TrAdditionalDocumentModel[];
  types?: TrDocumentTypeModel[];
  isDisplay?: boolean;
  limit?: number;
} = {}) {
  // The re-read list is the mounted rows plus a copy of the letter row. The last source of
  // Object.assign wins, so the copy carries 9500 instead of 9302, and two default rows become
  // three.
  const fakes = documentSectionWithFakes(rows, types, {
    reread: [
      ...rows,
      Object.assign(new TrAdditionalDocumentModel(), letterWithoutFile, { DocumentID: 9500 }),
    ],
    isDisplay,
  });
  const { cubit } = fakes;
  const form = new FormController();
  const events: TrAdditionalEvent[] = [];
  // An object rather than a plain number, so that the caller's copy sees increments made after
  // mountCard has returned.
  const rebuilds = { count: 0 };
  app = mountTestApp(
    <Harness
      cubit={cubit}
      form={form}
      events={events}
      onRebuild={() => {
        rebuilds.count += 1;
      }}
      limit={limit}
    />,
  );
  return { ...fakes, form, events, rebuilds };
}

const card = () => page.getByTestId("documents-card");

/**
 * Opens the dialog of a row and chooses one of its two sources. The default button is worked out
 * at call time, so its label follows the language switched to beforehand; the exact match keeps
 * longer labels containing the same word out.
 */
async function attach(
  file: AppFile,
  kind: "uploadFile" | "uploadPhoto",
  rowButton = card().getByRole("button", { name: localTranslate("Attach"), exact: true }),
) {
  // Must come before the clicks, since the stub takes from the queue as soon as the picker is
  // called.
  picks.push(file);
  await rowButton.click();
  await page.getByRole("button", { name: localTranslate(kind) }).click();
}

describe("the documents card", () => {
  it.each([
    { name: "hidden", isDisplay: false, types: categories },
    { name: "without categories", isDisplay: true, types: [] },
  ])("draws nothing when the section is $name", async ({ isDisplay, types }) => {
    mountCard({ isDisplay, types });
    // Waits until the app shell exists; otherwise the absence checked next could merely mean that
    // nothing had rendered yet.
    await expect.poll(() => document.querySelector("ion-app")).not.toBeNull();
    expect(document.querySelector('[data-testid="documents-card"]')).toBeNull();
  });

  it("shows only the title and the add button without rows", async () => {
    mountCard({ rows: [] });
    // The code map is empty, so the title falls back to its built-in English text.
    await expect.element(card().getByText("Attached Files")).toBeVisible();
    await expect.element(card().getByRole("button", { name: localTranslate("addAttachment") })).toBeVisible();
    expect(card().getByTestId("document-field").elements()).toHaveLength(0);
  });

  it.each(["en", "he"] as const)(
    "shows a stored file's box, the attach button of a row without one, and asks for required remarks (%s)",
    async (language) => {
      // Switched before mounting and before any localTranslate call, so the card and the expected
      // texts use the same language.
      await switchLanguage(language);
      const { form } = mountCard();
      await expect.element(card().getByText("passport.pdf")).toBeVisible();
      await expect
        .element(card().getByRole("button", { name: localTranslate("Attach"), exact: true }))
        .toBeVisible();
      await expect.element(card().getByRole("textbox").first()).toHaveValue("Valid until 2031");
      // Validation fails because of the letter row: its category requires remarks and it has none.
      // The call also brings up the message expected next.
      await expect.poll(() => form.validate()).toBe(false);
      await expect.element(card().getByText(localTranslate("addYourRemarks"))).toBeVisible();
      await page.screenshot({ path: `__screenshots__/shots/documents-${language}.png` });
    },
  );

  it("attaches a picked document to its row, closing the dialog", async () => {
    const { cubit, events } = mountCard();
    // Events sent while mounting are left out by slicing from this count, so the submit event
    // found below was caused by the attachment.
    const before = events.length;
    // The name carries parent folders to show that just its last segment, letter.pdf, is kept. The
    // blob has no type of its own, so the expected application/pdf has to be derived elsewhere.
    await attach(new BlobFile(new Blob(["%PDF"]), "../../letter.pdf"), "uploadFile");
    await expect.element(card().getByText("letter.pdf")).toBeVisible();
    expect(cubit.state.items[1]).toMatchObject({
      Filename: "letter.pdf",
      ContentType: "application/pdf",
      File: "JVBERg==",
      isEdited: true,
    });
    await expect.poll(dialogsOnScreen).toBe(0);
    expect(events.slice(before).some((event) => event instanceof TrAdditionStatusSubmitEvent)).toBe(true);
  });

  it.each(["en", "he"] as const)(
    "refuses a file above the limit with the limit, leaving the row (%s)",
    async (language) => {
      await switchLanguage(language);
      const { cubit } = mountCard({ limit: 1 });
      // 1,048,577 bytes, a single byte over the limit of 1 MB. The message shows that limit with
      // one decimal, as 1.0 MB.
      await attach(new BlobFile(new Blob([new Uint8Array(megabyte + 1)]), "big.pdf"), "uploadFile");
      await expect.element(page.getByText(`${localTranslate("fileSizeError")} (1.0 MB)`)).toBeVisible();
      expect(cubit.state.items[1]?.isEdited).toBe(false);
      await page.screenshot({ path: `__screenshots__/shots/documents-size-${language}.png` });
    },
  );

  it("closes the dialog and changes nothing when the pick is cancelled", async () => {
    // Nothing is queued here, so the picker resolves to undefined.
    const { cubit } = mountCard();
    await card()
      .getByRole("button", { name: localTranslate("Attach"), exact: true })
      .click();
    await page.getByRole("button", { name: localTranslate("uploadPhoto") }).click();
    await expect.poll(dialogsOnScreen).toBe(0);
    expect(cubit.state.items[1]?.isEdited).toBe(false);
  });

  it("changes a row's category and passes its remarks on after the typing pauses", async () => {
    const { cubit } = mountCard();
    await card().getByTestId("document-field").nth(1).getByText("Invitation letter").click();
    await page.getByRole("option", { name: "Visa" }).click();
    await expect.poll(() => cubit.state.items[1]?.DocumentTypeID).toBe(2);
    await userEvent.type(card().getByRole("textbox").nth(1), "sent by post");
    // The remarks reach the cubit after a pause in typing, so the poll is given up to three
    // seconds.
    await expect.poll(() => cubit.state.items[1]?.Remarks, { timeout: 3000 }).toBe("sent by post");
  });

  it("marks every row's category as required, before a choice and after one of an optional kind", async () => {
    mountCard();
    const rows = card().getByTestId("document-field");
    await expect.element(rows.nth(1).getByText("Invitation letter")).toBeVisible();
    // Collects the first label text of every drawn field. Comparing it with a list built from the
    // rows checks their number as well as the star.
    const starred = () =>
      [...document.querySelectorAll('[data-testid="document-field"]')].map(
        (row) => row.querySelector(".app-field-label")?.textContent,
      );
    await expect.poll(starred).toEqual(rows.elements().map(() => `*${localTranslate("category")}`));
    await rows.nth(1).getByText("Invitation letter").click();
    await page.getByRole("option", { name: "Visa" }).click();
    await expect.element(rows.nth(1).getByText("Visa")).toBeVisible();
    expect(starred()).toEqual(rows.elements().map(() => `*${localTranslate("category")}`));
  });

  it("adds a row under the saving dialog and rebuilds the remarks inputs afterwards", async () => {
    const { store, rebuilds } = mountCard();
    await card()
      .getByRole("button", { name: localTranslate("addAttachment") })
      .click();
    await expect.poll(() => card().getByTestId("document-field").elements().length).toBe(3);
    // The first store call carries the new row alone, with the ID 0 of a row not yet stored; the
    // two existing rows are not sent again.
    expect(store.calls[0]?.map((row) => row.DocumentID)).toEqual([0]);
    expect(rebuilds.count).toBe(1);
  });

  it("tells of a failed delete with the general message, keeping the row", async () => {
    const { remove, cubit } = mountCard();
    // Replaced after mounting, before the click, so that just the delete is refused.
    remove.answer = () => err(new ServerException("Document is locked", 400));
    await card()
      .getByRole("button", { name: localTranslate("remove") })
      .first()
      .click();
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    // The server's own text must stay hidden, because this card reports failures with the general
    // message.
    expect(page.getByText("Document is locked").elements()).toHaveLength(0);
    expect(cubit.state.items.map((row) => row.DocumentID)).toEqual([9301, 9302]);
    expect(cubit.state.loadingStatus).toBe("initial");
  });
});
