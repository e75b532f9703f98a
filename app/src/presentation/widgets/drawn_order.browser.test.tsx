/*
 * Measures where characters are really drawn, to prove that lines mixing English, Hebrew, digits
 * and punctuation read in the right order. The DOM text cannot show this, since bidirectional
 * reordering happens at layout and leaves the text nodes as they were. A test first switches the
 * language, then mounts its content or opens a dialog, waits until it is visible, and only then
 * measures through charX, directly or by way of expectLeftToRight. The mounted app sits in one
 * shared variable so that the cleanup can remove it and restore English for the next test.
 */
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { textDirection } from "../../utils/translation/app_translation";
import {
  ApproverRemarksBox,
  DetailLine,
  GeneralInformationText,
} from "../screen/expense_report_details/expense_report_details_screen";
import { InvoiceDateNotice } from "../screen/expense_reports_screen/expenses_screen/expense_receipt_panel";
import { NotificationCard } from "../screen/notification_screen/notification_card";
import { TypeToolTip } from "../screen/expense_reports_screen/expenses_screen/expense_amount_sections";
import { ExpensesState } from "../../providers/expenses/expenses_state";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { PrimaryTextField } from "./primary_text_field";
import { informationHtml } from "../../features/new_travel_request/presentation/pages/new_travel_report_v2_mixin";
import { TravelRequestInformation } from "../../features/new_travel_request/presentation/widgets/travel_request_search_body";
import { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { EndTripServicesItem } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_item";
import { ApprovalCard } from "../screen/reports_for_approval_screen/widgets/approval_card";
import { EndTripServicesCard } from "./end_trip/end_trip_services_card";
import { ProviderContainer } from "../../providers/provider_container";
import { ProviderScope } from "../../providers/provider_scope";
import { AppDialogs } from "./app_dialogs";

/**
 * Holds one app at a time: a second mount within a test would overwrite the first, which would
 * then never be unmounted.
 */
let app: TestApp | undefined;

// The language outlives a test, so it is reset here even when the test failed; the optional call
// covers a test that stopped before mounting anything.
afterEach(async () => {
  app?.unmount();
  app = undefined;
  await switchLanguage("en");
});

/**
 * The horizontal centre of the drawn box of the character at `at` within the first occurrence of `text` in the
 * element's text (which may run over several text nodes).
 */
function charX(root: Element, text: string, at = 0): number {
  // Collected in document order, because markup such as a bold name splits one sentence over
  // several nodes and a search in a single node would miss it.
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  const whole = nodes.map((node) => node.data).join("");
  // Only the first occurrence counts, so a piece that appears twice is measured at its earlier
  // place in the text, not on the screen.
  const start = whole.indexOf(text);
  if (start < 0) throw new Error(`"${text}" is not in "${whole}"`);
  let offset = start + at;
  // Walks to the node that holds the character, taking off each passed node's length. With nodes
  // "ל" and "Shira Peretz", the text "Peretz" starts at 7; the first node takes 1 off, and offset
  // 6 in the second node is its "P".
  for (const node of nodes) {
    if (offset < node.data.length) {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    }
    offset -= node.data.length;
  }
  // A match lies wholly inside the joined text, so this is reached only if `at` points beyond the
  // end of that text.
  throw new Error("unreachable");
}

/** Asserts that the pieces are drawn from left to right in this order (each by its first character). */
function expectLeftToRight(root: Element, pieces: readonly string[]): void {
  const xs = pieces.map((piece) => charX(root, piece));
  // The map makes a new array, so the sort leaves `pieces` in the expected order for the
  // comparison below. The fallback to 0 only satisfies the type checker, as both arrays have the
  // same length.
  const order = pieces.map((piece, index) => ({ piece, x: xs[index] ?? 0 })).sort((a, b) => a.x - b.x);
  expect(order.map((entry) => entry.piece)).toEqual(pieces);
}

/**
 * Wraps the content in a holder with a test id, so that measuring stays within it, and records the
 * app for the cleanup. The language must be switched before this call, as the content is laid out
 * here.
 */
async function mounted(content: ReactNode, testId: string): Promise<Element> {
  app = mountTestApp(<div data-testid={testId}>{content}</div>);
  await expect.element(page.getByTestId(testId)).toBeVisible();
  return page.getByTestId(testId).element();
}

const languages = ["en", "he"] as const;

describe("mixed-direction lines keep each piece in its own order", () => {
  it.each(languages)("%s: the inbox card's date line reads day, month, year, time", async (language) => {
    await switchLanguage(language);
    const card = await mounted(
      <NotificationCard
        isRead={false}
        type="Approval"
        message="TR-8101 waits for you"
        createdDate={new Date(2026, 11, 28, 0, 0)}
        onTap={() => undefined}
      />,
      "card",
    );
    const date = card.querySelector(".notification-card__date");
    if (date === null) throw new Error("no date line");
    // Month index 11 and hour 0 have to come out as "Dec" and "12:00 AM". This checks the logical
    // text only; the next line checks how it is drawn.
    expect(date.textContent).toBe("28 Dec 2026 12:00 AM");
    expectLeftToRight(date, ["28", "Dec", "2026", "12:00", "AM"]);
  });

  it.each([
    {
      language: "en" as const,
      template: "<b>{0}</b> has the draft requests listed below.",
      // the name first, then the sentence
      order: ["Shira", "Peretz", "has"],
    },
    {
      language: "he" as const,
      template: "ל<b>{0}</b> יש את טיוטות הבקשות שלהלן.",
      // right to left: "ל" at the right, then the name (read left to right), then the rest to its left
      order: ["יש", "Shira", "Peretz", "ל"],
    },
  ])("$language: the drafts sentence keeps the name whole and its letters beside it", async (row) => {
    await switchLanguage(row.language);
    const sentence = await mounted(
      <TravelRequestInformation html={informationHtml(row.template, "", "Shira Peretz")} />,
      "sentence",
    );
    // the sanitiser renders the markup once it has loaded
    await expect.element(page.getByText("Shira Peretz")).toBeVisible();
    // In the Hebrew row "ל" also occurs within the last word, but charX takes the first match,
    // which is the letter in front of the name.
    expectLeftToRight(sentence, row.order);
  });

  // Ends in a bracket and a full stop, which have no direction of their own: in a right-to-left
  // paragraph they would be drawn at the left end unless the text is given its own direction.
  const serverHtml = "Washington (D.C.).";
  // Two languages by three places give six tests. The elements are created while the tests are
  // collected, but their components render only on mounting, after the language switch.
  it.each(
    languages.flatMap((language) => [
      {
        language,
        place: "an approval card's alert",
        content: (
          <ApprovalCard
            task={ApprovalTaskModel.fromJson({
              General: { TaskType: 6, DovraNo: "TR-5102" },
              ApprovalData: { Approvers: [{ Phase: "1", SystemAlerts: serverHtml }] },
            })}
            uiCodes={new Map()}
            onViewDetails={() => undefined}
            onViewApprovers={() => undefined}
            onApprove={() => undefined}
            onDecline={() => undefined}
            onAddApprover={() => undefined}
          />
        ),
      },
      {
        language,
        place: "a rejected report's approver remarks",
        content: <ApproverRemarksBox remarks={`<p>${serverHtml}</p>`} />,
      },
      {
        language,
        place: "an end-of-trip service's city",
        content: (
          <ProviderScope container={new ProviderContainer()}>
            <EndTripServicesCard
              item={EndTripServicesItem.fromJson({ Name: "Hotel", City: serverHtml, Status: true })}
              onStatusChanged={() => undefined}
              onRemarkChanged={() => undefined}
            />
          </ProviderScope>
        ),
      },
    ]),
  )("$language: $place, server HTML, ends with its full stop at its right", async ({ language, content }) => {
    await switchLanguage(language);
    const holder = await mounted(content, "server-html");
    await expect.element(page.getByText(serverHtml)).toBeVisible();
    const x = (at: number) => charX(holder, serverHtml, at);
    expect(x(0)).toBeLessThan(x(serverHtml.indexOf("(")));
    // The closing bracket is character 16 and the full stop character 17, the last; if the ending
    // were reordered, the full stop would land to the left of the bracket.
    expect(x(serverHtml.indexOf(")"))).toBeLessThan(x(serverHtml.length - 1));
  });

  it.each([
    { language: "en" as const, order: ["The", "05", "Mar", "2024"] },
    // the Hebrew sentence at the right, the date at its end (the left), in its own order
    { language: "he" as const, order: ["05", "Mar", "2024", "תאריך"] },
  ])("$language: the out-of-range invoice date notice", async ({ language, order }) => {
    await switchLanguage(language);
    const notice = await mounted(<InvoiceDateNotice date={new Date(2024, 2, 5)} />, "notice");
    // Measures the element that carries the direction, not the whole notice, so other text in the
    // notice cannot supply a piece.
    const text = notice.querySelector("span[dir]");
    if (text === null) throw new Error("no notice text");
    expectLeftToRight(text, order);
  });

  it.each(languages)("%s: an English server text ends with its full stop at its right", async (language) => {
    await switchLanguage(language);
    const information = await mounted(
      <GeneralInformationText lines={["Flights were booked by the travel agency."]} />,
      "information",
    );
    // Must stay identical to the text mounted above, or charX throws because it cannot find it.
    const line = "Flights were booked by the travel agency.";
    const x = (at: number) => charX(information, line, at);
    expect(x(0)).toBeLessThan(x(line.indexOf("agency")));
    // Compares neighbours: the "y" of "agency" is character 39 and the full stop character 40.
    expect(x(line.indexOf("agency") + "agency".length - 1)).toBeLessThan(x(line.length - 1));
  });

  it.each(languages)("%s: a report's server value ends with its full stop at its right", async (language) => {
    await switchLanguage(language);
    const value = "Business trip (Paris, France).";
    // The holder gets the direction of the language just switched to, so in Hebrew the English
    // value has to hold its order inside a right-to-left line.
    const line = await mounted(
      <div dir={textDirection()}>
        <DetailLine label="Purpose" value={value} />
      </div>,
      "line",
    );
    const x = (at: number) => charX(line, value, at);
    expect(x(0)).toBeLessThan(x(value.indexOf("Paris")));
    // Checks the ending step by step: "France" starts at 22, the bracket is at 28 and the full
    // stop at 29, and each must be drawn further right than the one before.
    expect(x(value.indexOf("France"))).toBeLessThan(x(value.indexOf(")")));
    expect(x(value.indexOf(")"))).toBeLessThan(x(value.length - 1));
  });

  it.each(languages)(
    "%s: the expense type's server note ends with its full stop at its right",
    async (language) => {
      await switchLanguage(language);
      const note = "Keep the taxi slip.";
      const state = ExpensesState.initial().copyWith({
        expensesData: ExpensesModel.fromJson({ ExpenseType: { CompanyExpenseTypes: [{ ToolTip: note }] } }),
      });
      const tip = await mounted(
        <div dir={textDirection()}>
          <TypeToolTip state={state} />
        </div>,
        "tip",
      );
      const x = (at: number) => charX(tip, note, at);
      expect(x(0)).toBeLessThan(x(note.indexOf("slip")));
      // Adding 3 to the start of "slip" gives its "p", the character right before the full stop.
      expect(x(note.indexOf("slip") + 3)).toBeLessThan(x(note.length - 1));
    },
  );

  it.each([
    { language: "he" as const, isMandatory: false },
    { language: "he" as const, isMandatory: true },
    { language: "en" as const, isMandatory: true },
  ])(
    "$language: a company's field name (mandatory: $isMandatory) ends with its full stop at its right",
    async ({ language, isMandatory }) => {
      await switchLanguage(language);
      const name = "P.O. number.";
      const field = await mounted(
        <div dir={textDirection()}>
          <PrimaryTextField labelText={name} isMandatory={isMandatory} />
        </div>,
        "field",
      );
      // Narrowed to the label, so that other text in the field cannot be matched.
      const label = field.querySelector(".app-field__label");
      if (label === null) throw new Error("no label");
      const x = (at: number) => charX(label, name, at);
      expect(x(0)).toBeLessThan(x(name.indexOf("number")));
      // "number" starts at 5, so adding 5 gives its "r" at 10, next to the final full stop at 11.
      expect(x(name.indexOf("number") + 5)).toBeLessThan(x(name.length - 1));
    },
  );
});

// short enough to stay on one line in every dialog, so that left and right are the reading order's
const sentEnglish = "TR-7109 was sent.";
/**
 * The code stands between two Hebrew words, so the sentence runs right to left while the code
 * inside it still reads left to right.
 */
const sentHebrew = "הבקשה TR-7109 נשלחה.";

describe("a server sentence in a dialog keeps its own direction, on the language's side", () => {
  // Five dialogs in two languages make ten tests. The expected order follows the sentence, not the
  // app's language: an English sentence is drawn the same way in both.
  it.each([
    ...languages.flatMap((language) => [
      {
        language,
        dialog: "success (HTML)",
        // A function and not a direct call, since the table is built before any app is mounted to
        // show the dialog.
        open: () => AppDialogs.successMessageFromHTML(`<p>${sentEnglish}</p>`),
        sentence: sentEnglish,
        order: ["TR-7109", "was", "sent", "."],
      },
      {
        language,
        dialog: "alert (HTML)",
        open: () => AppDialogs.message(`<p>${sentEnglish}</p>`, "Alert", { isHtml: true }),
        sentence: sentEnglish,
        order: ["TR-7109", "was", "sent", "."],
      },
      {
        language,
        dialog: "alert (text)",
        open: () => AppDialogs.message(sentEnglish, "Alert"),
        sentence: sentEnglish,
        order: ["TR-7109", "was", "sent", "."],
      },
      {
        language,
        dialog: "failure",
        open: () => AppDialogs.failedMessage(sentEnglish),
        sentence: sentEnglish,
        order: ["TR-7109", "was", "sent", "."],
      },
      {
        language,
        dialog: "success (HTML), a Hebrew sentence",
        open: () => AppDialogs.successMessageFromHTML(`<p>${sentHebrew}</p>`),
        sentence: sentHebrew,
        // right to left: the full stop at the left end, the code read left to right within it
        order: [".", "נשלחה", "TR-7109", "הבקשה"],
      },
    ]),
  ])("$language: $dialog", async ({ language, open, sentence, order }) => {
    await switchLanguage(language);
    // Mounted without content and before open(), because the dialog is requested from outside any
    // component and needs an app to appear in.
    app = mountTestApp();
    open();
    const surface = page.getByText(sentence, { exact: true });
    await expect.element(surface).toBeVisible();
    const text = surface.element();
    expectLeftToRight(text, order);
  });

  it.each([
    { language: "en" as const, side: "left" },
    { language: "he" as const, side: "right" },
  ])(
    "$language: a short HTML message sits at the $side, as the language reads",
    async ({ language, side }) => {
      await switchLanguage(language);
      app = mountTestApp();
      AppDialogs.successMessageFromHTML("<p>Sent.</p>");
      const message = page.getByText("Sent.", { exact: true });
      await expect.element(message).toBeVisible();
      const block = message.element();
      const box = block.getBoundingClientRect();
      const first = charX(block, "Sent.", 0);
      // Character 4 of "Sent." is its full stop, so the two measurements span the whole message.
      const last = charX(block, "Sent.", 4);
      // the few letters hug one edge of their block: nearer the left in English, the right in Hebrew
      const [near, far] =
        side === "left" ? [first - box.left, box.right - last] : [box.right - last, first - box.left];
      // With 40 pixels of letters at the left of a 300 pixel block, the near gap is a few pixels
      // and the far one about 260. The test relies on the block being wider than its text;
      // otherwise both gaps would be about equal.
      expect(near).toBeLessThan(far);
    },
  );
});
