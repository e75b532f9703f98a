/*
 * Mounts widgets and dialogs in a real browser and measures where their texts, icons and buttons
 * land, in English and in Hebrew. Each case switches the language first, mounts through `mounted`
 * or opens a dialog over a small page, waits until it is visible, and then compares bounding boxes
 * with the edges or the middle of the surrounding box. The tables carry the cases in which Hebrew
 * differs from the general left-to-right layout. The mounted app is shared module state, which the
 * cleanup after each case takes down together with any open dialog and the chosen language.
 */
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { ApproversModel } from "marlet-core/services/approval/models/approvers_model";
import { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { GeneralModel } from "marlet-core/services/tasks/models/general_model";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { newTravelRequestProvider } from "../../providers/new_travel_request/new_travel_request_provider";
import { requestOf7001 } from "../../providers/new_travel_request/testing/hotel_car_fakes";
import { ProviderContainer } from "../../providers/provider_container";
import { ProviderScope } from "../../providers/provider_scope";
import { TripListMode } from "../../providers/trip_list/trip_list_state";
import { localTranslate } from "../../utils/translation/app_translation";
import { disposeDialogHost } from "../../core/common/widgets/dialogs/dialog_host";
import { ApprovalCard } from "../screen/reports_for_approval_screen/widgets/approval_card";
import { ApprovalFilter } from "../../utils/enums";
import { showApprovalFilterDialog } from "../screen/reports_for_approval_screen/widgets/approval_filter_dialog";
import { ApproverCard } from "../screen/reports_for_approval_screen/widgets/list_of_approvers_dialog";
import { TripsAppbarWidget } from "../screen/trips/trips_appbar_widget";
import { NotificationCard } from "../screen/notification_screen/notification_card";
import { ApprovalHistoryCard } from "./approval_history_card";
import { BackArrowButton } from "./back_arrow_button";
import { ExpandablePanel } from "./expandable_panel";
import { MaterialIcon } from "./material_icon";
import { PrimaryDropDown } from "./primary_drop_down";
import { PrimaryTextField } from "./primary_text_field";
import { TravelPreviewCard } from "./reusable_widgets/travel_preview_card";
import { TripDialogTitle } from "./dialogs/trip_dialog_parts";
import { AppForm, FormController } from "./app_form";
import { AttachedFilesCardWidget } from "./trips/attached_files/attached_files_card_widget";
import { DeclarationCardWidget } from "./trips/declaration/declaration_card_widget";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import { WarningsWithRemarks } from "marlet-core/services/home/models/warnings_with_remarks";
import { AsyncValue } from "../../providers/async_value";
import {
  tripDetailsProvider,
  TripDetailsProvider,
  type TripDetailsServices,
} from "../../providers/trip_details/trip_details_provider";
import { ProposalInitData, type TripDetailsState } from "../../providers/trip_details/trip_details_state";
import { ProposalWidget } from "../screen/trip_details/proposals/proposal_widget";
import { TripsProposalScreen } from "../screen/trip_details/proposals/trips_proposal_screen";
import { showSignatureDialog } from "../screen/expense_report_details/signature_dialog";
import { showProposalDialog } from "./dialogs/proposal_dialog";
import { showSubmitReportMessageDialog } from "./dialogs/submit_report_message_dialog";
import { NoMiscCard } from "./reusable_widgets/no_misc_card";
import { NoServiceCard } from "./reusable_widgets/no_service_card";
import { FullScreenDialogFrame } from "./full_screen_dialog_frame";
import { showFileDialog } from "./trips/document/document_field";
import { ApproverRemarksBox } from "../screen/expense_report_details/expense_report_details_screen";
import { TravelRequestInformation } from "../../features/new_travel_request/presentation/widgets/travel_request_search_body";
// the cards draw with the wizard pages' styles, which the pages bring in
import "../screen/new_tr/new_travel_report_screen.css";

/**
 * The app of the running case. It is set by `mounted`, or directly by cases that open a dialog, so
 * that the cleanup can unmount it either way.
 */
let app: TestApp | undefined;

// Dialogs go before the app under them. The optional call covers a case that failed before it
// mounted anything, and the return to English keeps a Hebrew case from changing the language the
// next one starts in.
afterEach(async () => {
  disposeDialogHost();
  app?.unmount();
  app = undefined;
  await switchLanguage("en");
});

/**
 * For cases that expect the same placement in both languages; cases that differ by language write
 * out their own rows.
 */
const languages = ["en", "he"] as const;

/**
 * Gives the content a holder 380 pixels wide, so the pixel limits in the cases refer to a known
 * width: the holder's middle lies 190 from its left edge. It waits for visibility, since a box
 * measured before the first draw would say nothing, and returns the holder itself, not the
 * content.
 */
async function mounted(content: ReactNode, testId: string): Promise<Element> {
  app = mountTestApp(
    <div data-testid={testId} style={{ width: 380 }}>
      {content}
    </div>,
  );
  await expect.element(page.getByTestId(testId)).toBeVisible();
  return page.getByTestId(testId).element();
}

/**
 * Measures the first match in document order. The error names the selector, which tells a missing
 * element apart from one that stands in the wrong place.
 */
function boxOf(root: Element, selector: string): DOMRect {
  const element = root.querySelector(selector);
  if (element === null) throw new Error(`nothing matches ${selector}`);
  return element.getBoundingClientRect();
}

/** The drawn box of the text itself (not of the element around it, which may be wider). */
function textBoxOf(root: Element, text: string): DOMRect {
  // Visits text nodes in document order and measures the first one that contains the text. The
  // text must lie within a single node, as one split over two elements is not found; a short text
  // that also occurs earlier in the card would be measured there instead.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const at = (node as Text).data.indexOf(text);
    if (at < 0) continue;
    // A range covers just the matched characters, so for "Paris" inside a longer line only that
    // word's box is returned.
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + text.length);
    return range.getBoundingClientRect();
  }
  throw new Error(`"${text}" is not shown`);
}

/**
 * Works in window coordinates, like the boxes it is compared with: a box from 10 to 390 has its
 * middle at 200.
 */
function middleOf(box: DOMRect): number {
  return box.left + box.width / 2;
}

describe("a form's text fields and dropdowns share one frame layout", () => {
  it.each([
    { language: "en" as const, typed: "Acme travel", direction: "ltr", align: "start" },
    // what is typed is written right to left and from the right; the frame around it stays as the dropdown's
    { language: "he" as const, typed: "סוכנות נסיעות", direction: "rtl", align: "right" },
  ])("$language: labels at the left, icons at the right, typed text $direction", async (row) => {
    // The language is set before mounting, so the first draw already has its texts and directions.
    await switchLanguage(row.language);
    const form = await mounted(
      <>
        <div data-testid="text">
          <PrimaryTextField
            labelText="Vendor"
            initialValue={row.typed}
            suffixIcon={<MaterialIcon icon="search" color="#485879" />}
          />
        </div>
        <div data-testid="choice" style={{ marginTop: 20 }}>
          <PrimaryDropDown<string>
            hint="Currency"
            items={[{ value: "ILS", child: "ILS" }]}
            value="ILS"
            onChanged={vi.fn()}
          />
        </div>
      </>,
      "form",
    );
    const text = form.querySelector('[data-testid="text"]');
    const choice = form.querySelector('[data-testid="choice"]');
    if (text === null || choice === null) throw new Error("fields missing");
    // Both fields pass through the same limits, which is what makes their layouts comparable.
    for (const field of [text, choice]) {
      const frame = boxOf(field, ".app-field__frame");
      const label = textBoxOf(field, field === text ? "Vendor" : "Currency");
      // The last icon in document order is taken, because a field may draw others before the one
      // at its end.
      const icon = [...field.querySelectorAll("svg")].at(-1)?.getBoundingClientRect();
      if (icon === undefined) throw new Error("no icon");
      // A quarter of the frame is the tolerance on each side: in a frame 360 wide the label starts
      // within 90 pixels of the left edge, and the icon ends within 90 of the right edge.
      expect(label.left - frame.left).toBeLessThan(frame.width / 4);
      expect(frame.right - icon.right).toBeLessThan(frame.width / 4);
    }
    // both labels start at the same place, give or take the fields' own paddings
    expect(Math.abs(textBoxOf(text, "Vendor").left - textBoxOf(choice, "Currency").left)).toBeLessThan(8);
    const input = text.querySelector("input");
    if (input === null) throw new Error("no input");
    // What is typed into an input is no text node in the page, so `textBoxOf` cannot find it. The
    // computed style is read instead.
    expect(getComputedStyle(input).direction).toBe(row.direction);
    expect(getComputedStyle(input).textAlign).toBe(row.align);
  });
});

describe("page bars", () => {
  it.each(languages)(
    "%s: the trips bar has its title beside the back arrow, away from its icons",
    async (language) => {
      await switchLanguage(language);
      const bar = await mounted(
        <TripsAppbarWidget
          tripListMode={TripListMode.list}
          onBack={vi.fn()}
          onFilter={vi.fn()}
          onModeChange={vi.fn()}
        />,
        "bar",
      );
      const whole = bar.getBoundingClientRect();
      const back = page
        .getByRole("button", { name: localTranslate("back") })
        .element()
        .getBoundingClientRect();
      const filter = page
        .getByRole("button", { name: localTranslate("filterByStatus") })
        .element()
        .getBoundingClientRect();
      const title = textBoxOf(bar, localTranslate("trips"));
      // The bar reads from left to right in both languages: arrow within 20 pixels of the edge,
      // title after the arrow and finished before the middle, filter button beyond the middle. The
      // title check also rules out a centred title.
      expect(back.left - whole.left).toBeLessThan(20);
      expect(title.left).toBeGreaterThanOrEqual(back.right);
      expect(title.right).toBeLessThan(middleOf(whole));
      expect(filter.left).toBeGreaterThan(middleOf(whole));
    },
  );

  // Computed transforms come back as matrices. A first number of 1 leaves the drawing as it is and
  // -1 mirrors it left to right. An element with no transform at all would read "none", so the
  // unmirrored arrow too must have one set.
  const pointsLeft = "matrix(1, 0, 0, 1, 0, 0)";
  const pointsRight = "matrix(-1, 0, 0, 1, 0, 0)";
  it.each([
    // a bar laid out left to right has its way back at the left: the arrow points there, in Hebrew too, where
    // the shell around the page runs right to left
    { language: "en" as const, around: "ltr" as const, row: "ltr" as const, transform: pointsLeft },
    { language: "he" as const, around: "rtl" as const, row: "ltr" as const, transform: pointsLeft },
    // in a row that runs right to left the arrow stands at the right and points right
    { language: "he" as const, around: "ltr" as const, row: "rtl" as const, transform: pointsRight },
  ])("$language: a back arrow in a $row row points to its own edge", async (entry) => {
    // `around` and `row` are set apart from each other to show which one counts: the arrow follows
    // the row it stands in, whatever the direction around that row.
    const { language, around, row, transform } = entry;
    await switchLanguage(language);
    const holder = await mounted(
      <div dir={around}>
        <div dir={row} className="arrow-row" style={{ display: "flex" }}>
          <BackArrowButton onBack={vi.fn()} />
        </div>
      </div>,
      "arrow",
    );
    const arrow = holder.querySelector("svg");
    if (arrow === null) throw new Error("no arrow");
    expect(getComputedStyle(arrow).transform).toBe(transform);
    // The same edge is read from the arrow and from the holder, so one comparison serves both
    // directions. In a right-to-left row it is right against right.
    const edge = row === "ltr" ? "left" : "right";
    expect(Math.abs(arrow.getBoundingClientRect()[edge] - holder.getBoundingClientRect()[edge])).toBeLessThan(
      20,
    );
  });
});

describe("label and value rows have their labels at the left and their values at the far side", () => {
  it.each(languages)("%s: the approval card", async (language) => {
    await switchLanguage(language);
    const card = await mounted(
      <ApprovalCard
        task={
          new ApprovalTaskModel({
            General: new GeneralModel({
              TaskType: 6,
              TaskName: "Travel request",
              DovraNo: "TR-5101",
              EmployeeFullName: "Yael Mizrahi",
              Destination: "London",
              TripTypeName: "Business",
              PurposeOfTravel: "Workshop",
            }),
          })
        }
        uiCodes={new Map()}
        onViewDetails={vi.fn()}
        onViewApprovers={vi.fn()}
        onApprove={vi.fn()}
        onDecline={vi.fn()}
        onAddApprover={vi.fn()}
      />,
      "card",
    );
    // Number and kind must start near the left edge while the destination chip starts beyond the
    // middle. The kind is allowed 40 pixels and the number 30.
    const whole = card.getBoundingClientRect();
    const title = textBoxOf(card, "TR-5101");
    const kind = textBoxOf(card, "Travel request");
    const chip = textBoxOf(card, "London");
    expect(title.left - whole.left).toBeLessThan(30);
    expect(kind.left - whole.left).toBeLessThan(40);
    expect(chip.left).toBeGreaterThan(middleOf(whole));
    for (const [key, value] of [
      ["tripType", "Business"],
      ["travelPurpose", "Workshop"],
    ] as const) {
      // The label is looked up by its translated text, so the same loop works in both languages,
      // while the values are fixed English texts.
      const label = textBoxOf(card, localTranslate(key));
      const shown = textBoxOf(card, value);
      expect(label.left - whole.left).toBeLessThan(30);
      expect(label.right).toBeLessThan(middleOf(whole));
      // the values' column stands at the far side; only its alignment follows the language
      expect(shown.left).toBeGreaterThan(middleOf(whole));
    }
  });

  it.each(languages)("%s: the approval history card", async (language) => {
    await switchLanguage(language);
    // Copies the fields onto a real model instance, so fields not named here keep whatever the
    // class gives them.
    const card = await mounted(
      <ApprovalHistoryCard
        model={Object.assign(new ApprovalHistoryModel(), {
          DovraNo: "TR-6001",
          EmployeeFullName: "Avi Peretz",
          Status: "Declined",
          DestinationCity: "Paris",
        })}
      />,
      "history",
    );
    const whole = card.getBoundingClientRect();
    for (const [key, value] of [
      ["status", "Declined"],
      ["destination", "Paris"],
    ] as const) {
      const label = textBoxOf(card, localTranslate(key));
      const shown = textBoxOf(card, value);
      // Both limits are tight here: the label starts within 10 pixels of the left edge and the
      // value ends within 10 of the right, so being merely past the middle is not enough.
      expect(label.left - whole.left).toBeLessThan(10);
      expect(whole.right - shown.right).toBeLessThan(10);
    }
  });

  it.each(languages)(
    "%s: the draft card's destination stands at the edge away from its label",
    async (language) => {
      await switchLanguage(language);
      const card = await mounted(
        <TravelPreviewCard
          dovraNo="TR-7031"
          fromDate="16 Mar 2026 12:00 AM"
          toDate="19 Mar 2026 12:00 AM"
          destination="Athens"
          tripTypeName="Business"
          onTap={vi.fn()}
          isSelected={false}
          isNonTravel={false}
        />,
        "draft",
      );
      // The destination is measured at its right end, not its left: a text aligned to the right
      // has a left end that moves with its length, while its right end stays in place.
      const whole = card.getBoundingClientRect();
      const label = textBoxOf(card, localTranslate("destination"));
      const destination = textBoxOf(card, "Athens");
      const number = textBoxOf(card, "TR-7031");
      expect(label.left - whole.left).toBeLessThan(30);
      expect(whole.right - destination.right).toBeLessThan(30);
      // under the request number, as the label stands under the trip type
      expect(Math.abs(destination.right - number.right)).toBeLessThan(4);
      // The second pair of the column check: label and trip type share a left edge to within 4
      // pixels, as destination and request number share a right edge.
      expect(Math.abs(label.left - textBoxOf(card, "Business").left)).toBeLessThan(4);
    },
  );
});

describe("titles and texts in their own direction stand where the left-to-right layout puts them", () => {
  // The spread gives the flights card one row per language with the same expectation. The
  // miscellaneous card needs two written rows, because its title changes sides in Hebrew.
  it.each([
    ...languages.map((language) => ({
      language,
      card: "flights",
      content: (
        <NoServiceCard
          testId="empty"
          titleKey="flights"
          lineKey="noFlightsAdded"
          addKey="addFlight"
          onAdd={vi.fn()}
        />
      ),
      titleKey: "flights",
      atRight: false,
    })),
    {
      language: "en" as const,
      card: "miscellaneous",
      content: <NoMiscCard onAdd={vi.fn()} />,
      titleKey: "miscellaneous",
      atRight: false,
    },
    // the miscellaneous card alone heads itself on the language's start side
    {
      language: "he" as const,
      card: "miscellaneous",
      content: <NoMiscCard onAdd={vi.fn()} />,
      titleKey: "miscellaneous",
      atRight: true,
    },
  ])("$language: the empty $card card's title", async (row) => {
    await switchLanguage(row.language);
    const card = await mounted(row.content, "empty-card");
    const whole = card.getBoundingClientRect();
    const title = textBoxOf(card, localTranslate(row.titleKey));
    // Only the title's near edge is checked, on the side the row names. The limit of 30 pixels
    // leaves room for the card's padding.
    if (row.atRight) expect(whole.right - title.right).toBeLessThan(30);
    else expect(title.left - whole.left).toBeLessThan(30);
  });

  it.each([
    { language: "en" as const, remarks: "Receipts are missing." },
    { language: "he" as const, remarks: "חסרות קבלות." },
  ])("$language: a rejected report's remarks and their title beside the icon at the left", async (row) => {
    await switchLanguage(row.language);
    // The remarks are given as markup, and the text inside is awaited separately: the holder can
    // be visible before its content is, and `textBoxOf` throws when the text is not there yet.
    const box = await mounted(<ApproverRemarksBox remarks={`<p>${row.remarks}</p>`} />, "remarks");
    await expect.element(page.getByText(row.remarks)).toBeVisible();
    const icon = boxOf(box, "svg");
    // Title and remarks must each begin between 0 and 20 pixels after the icon's right edge. The
    // lower bound excludes an overlap, the upper one a text pushed over to the far side, as a
    // right-aligned Hebrew line would be.
    for (const text of [localTranslate("approverRemarks"), row.remarks]) {
      const shown = textBoxOf(box, text);
      expect(shown.left).toBeGreaterThanOrEqual(icon.right);
      expect(shown.left - icon.right).toBeLessThan(20);
    }
  });

  it.each([
    { language: "en" as const, sentence: "Dana Levi has the drafts listed below." },
    { language: "he" as const, sentence: "לדנה לוי יש את הטיוטות שלהלן." },
  ])("$language: the new request's drafts sentence at the left of its box", async (row) => {
    await switchLanguage(row.language);
    const box = await mounted(<TravelRequestInformation html={`<p>${row.sentence}</p>`} />, "information");
    await expect.element(page.getByText(row.sentence)).toBeVisible();
    // Measures the sentence's own characters. The paragraph around them may fill the box's whole
    // width, so its box would start at the left even if the text were aligned right.
    expect(textBoxOf(box, row.sentence).left - box.getBoundingClientRect().left).toBeLessThan(30);
  });

  it.each([
    { language: "en" as const, title: "Budget" },
    { language: "he" as const, title: "תקציב" },
  ])("$language: a panel's title at the left, its arrow at the right", async ({ language, title }) => {
    await switchLanguage(language);
    const panel = await mounted(
      <ExpandablePanel title={title}>
        <p>Sales 70%</p>
      </ExpandablePanel>,
      "panel",
    );
    // Title and arrow are checked against opposite edges with the same 10 pixels, so the pair
    // spans the panel in both languages.
    const whole = panel.getBoundingClientRect();
    const arrow = panel.querySelector("svg")?.getBoundingClientRect();
    if (arrow === undefined) throw new Error("no arrow");
    expect(textBoxOf(panel, title).left - whole.left).toBeLessThan(10);
    expect(whole.right - arrow.right).toBeLessThan(10);
  });

  it.each([
    { language: "en" as const, type: "Approval", message: "TR-8101 waits for your approval." },
    { language: "he" as const, type: "אישור", message: "בקשה TR-8101 ממתינה לאישורך." },
  ])("$language: a notification's type and message at the left, its time at the right", async (row) => {
    await switchLanguage(row.language);
    // The creation time is counted back from now, 5 times 60,000 milliseconds, so the notification
    // is five minutes old on whatever day the case runs.
    const card = await mounted(
      <NotificationCard
        isRead={false}
        type={row.type}
        message={row.message}
        createdDate={new Date(Date.now() - 5 * 60_000)}
        onTap={vi.fn()}
      />,
      "notification",
    );
    const whole = card.getBoundingClientRect();
    // The time is found by its class and not by its text, since the wording depends on the
    // language and on the clock.
    const when = boxOf(card, ".notification-card__when");
    expect(textBoxOf(card, row.type).left - whole.left).toBeLessThan(30);
    expect(textBoxOf(card, row.message).left - whole.left).toBeLessThan(30);
    expect(when.left).toBeGreaterThan(middleOf(whole));
  });
});

describe("dialogs keep the left-to-right layout in Hebrew, with only the placements they choose for it", () => {
  it.each([
    { language: "en" as const, group: "Finance", alert: "Over budget", alertAtRight: false },
    // the system alerts alone stand on the language's start side
    { language: "he" as const, group: "כספים", alert: "חריגה מתקציב", alertAtRight: true },
  ])("$language: an approval step's labels at the left, values at the right", async (row) => {
    await switchLanguage(row.language);
    // The step is built from JSON as a server answer would be, with an alert and a remark filled
    // in so that both rows have a text to measure.
    const card = await mounted(
      <ApproverCard
        step={ApproversModel.fromJson({
          Phase: "1",
          GroupName: row.group,
          ApproverName: "Dana Levi",
          Status: 2,
          ApproverRemark: "OK",
          SystemAlerts: row.alert,
        })}
        hasSeveralSteps={false}
        isLast
      />,
      "approver",
    );
    const whole = card.getBoundingClientRect();
    // Group label and group name stand at opposite ends of one row, so each is measured from its
    // own edge.
    expect(textBoxOf(card, localTranslate("group")).left - whole.left).toBeLessThan(10);
    expect(whole.right - textBoxOf(card, row.group).right).toBeLessThan(10);
    // the phase and its number read in the language's own order, together at the left
    expect(boxOf(card, ".approver-card__header > span").left - whole.left).toBeLessThan(10);
    // The badge takes the right end of the header, opposite the phase at the left.
    expect(whole.right - boxOf(card, ".approver-card__badge").right).toBeLessThan(10);
    expect(textBoxOf(card, localTranslate("remarks")).left - whole.left).toBeLessThan(10);
    const alert = textBoxOf(card, row.alert);
    // The one expectation that depends on the language in this card: the alert text is measured
    // from the right edge in Hebrew and from the left edge in English.
    if (row.alertAtRight) expect(whole.right - alert.right).toBeLessThan(10);
    else expect(alert.left - whole.left).toBeLessThan(10);
  });

  it.each([
    { language: "en" as const, title: "Action menu" },
    { language: "he" as const, title: "תפריט פעולות" },
  ])(
    "$language: a trip dialog's title at the left, its close icon at the right",
    async ({ language, title }) => {
      await switchLanguage(language);
      // Mounts the title row alone, without a dialog around it, so the distances count from the
      // row's own edges.
      const row = await mounted(<TripDialogTitle title={title} onClose={vi.fn()} />, "title");
      const whole = row.getBoundingClientRect();
      const close = boxOf(row, "button");
      expect(textBoxOf(row, title).left - whole.left).toBeLessThan(10);
      expect(whole.right - close.right).toBeLessThan(10);
    },
  );

  // Three rows: a left-to-right bar in each language, and a right-to-left bar in Hebrew. The two
  // Hebrew rows show that the bar follows `barDirection` and not the language by itself.
  it.each([
    ...languages.map((language) => ({ language, bar: "ltr" as const, titleAtRight: false })),
    // a screen that mirrors its list in Hebrew mirrors its bar with it
    { language: "he" as const, bar: "rtl" as const, titleAtRight: true },
  ])("$language: a full-screen dialog's bar laid out $bar", async ({ language, bar, titleAtRight }) => {
    await switchLanguage(language);
    const frame = await mounted(
      <FullScreenDialogFrame
        title={localTranslate("serviceAndDetails")}
        className="frame"
        onClose={vi.fn()}
        barDirection={bar}
      >
        <p>TR-5101</p>
      </FullScreenDialogFrame>,
      "frame",
    );
    // Distances count from the header element, the bar itself, and not from the holder around the
    // frame.
    const whole = boxOf(frame, "header");
    const title = textBoxOf(frame, localTranslate("serviceAndDetails"));
    const close = page
      .getByRole("button", { name: localTranslate("close") })
      .element()
      .getBoundingClientRect();
    // In a mirrored bar title and close button trade places. Checking both in each branch catches
    // a bar where only one of them moved.
    if (titleAtRight) {
      expect(whole.right - title.right).toBeLessThan(30);
      expect(close.left - whole.left).toBeLessThan(30);
    } else {
      expect(title.left - whole.left).toBeLessThan(30);
      expect(whole.right - close.right).toBeLessThan(30);
    }
  });

  it.each(languages)(
    "%s: a document's file dialog with its title at the left, the file link before the photo link",
    async (language) => {
      await switchLanguage(language);
      // The paragraph is just a page to open the dialog over. The dialog is not part of this
      // content, so it is searched through `page` and measured against its own surface.
      app = mountTestApp(<p>Attachments</p>);
      showFileDialog({ uiCodes: new Map(), sizeLimitInMegabytes: () => 5, onAttached: vi.fn() });
      const heading = page.getByRole("heading", { name: localTranslate("attachment") });
      await expect.element(heading).toBeVisible();
      // `closest` gives null when the heading has no such surface above it. The body then serves
      // as the outer box, which keeps the measuring code free of null.
      const dialog = heading.element().closest(".app-dialog-surface") ?? document.body;
      const whole = dialog.getBoundingClientRect();
      const file = page.getByRole("button", { name: localTranslate("uploadFile") }).element();
      const photo = page.getByRole("button", { name: localTranslate("uploadPhoto") }).element();
      expect(textBoxOf(dialog, localTranslate("attachment")).left - whole.left).toBeLessThan(40);
      // Compares the end of one link with the start of the other, which proves both the order and
      // that they do not overlap.
      expect(file.getBoundingClientRect().right).toBeLessThanOrEqual(photo.getBoundingClientRect().left);
      // each link's icon before its text
      const icon = file.querySelector("svg")?.getBoundingClientRect();
      if (icon === undefined) throw new Error("no icon");
      expect(icon.right).toBeLessThanOrEqual(textBoxOf(file, localTranslate("uploadFile")).left);
    },
  );

  it.each(languages)("%s: the kind filter's dots at the left, checkboxes at the right", async (language) => {
    await switchLanguage(language);
    app = mountTestApp(<p>Approvals</p>);
    // What the call returns is dropped, as no choice is made here. The dialog stays open until the
    // cleanup disposes of the host.
    void showApprovalFilterDialog([ApprovalFilter.travelApproval]);
    const shown = page.getByText(localTranslate("travelApproval"));
    await expect.element(shown).toBeVisible();
    // The row is a `label` element, so the text, the dot and the checkbox are all measured inside
    // one common box.
    const card = shown.element().closest("label");
    if (card === null) throw new Error("no card");
    const whole = card.getBoundingClientRect();
    const dot = boxOf(card, ".approval-filter-dialog__dot");
    const check = boxOf(card, "input");
    expect(dot.right).toBeLessThan(middleOf(whole));
    expect(check.left).toBeGreaterThan(middleOf(whole));
    const label = textBoxOf(card, localTranslate("travelApproval"));
    // The text starts after the dot, and less than 30 pixels from it, so the two read as a pair
    // and the text does not drift towards the checkbox.
    expect(label.left).toBeGreaterThan(dot.right);
    expect(label.left - dot.right).toBeLessThan(30);
  });
});

describe("the older wizard's additional cards head themselves as their layout asks", () => {
  it.each([
    {
      language: "en" as const,
      documents: "Documents",
      declarations: "Declarations",
      declarationsAtRight: false,
    },
    // the declarations' heading alone follows the language's start side
    { language: "he" as const, documents: "מסמכים", declarations: "הצהרות", declarationsAtRight: true },
  ])("$language: the documents heading at the left", async (row) => {
    await switchLanguage(row.language);
    const holder = requestOf7001();
    // Both cards are switched on and given their headings through the request's data, so the words
    // searched for below come from the row and not from the translations.
    holder.updateAdditional(
      TRAdditionalDataModel.fromJson({
        Init: {
          Display_Documents: true,
          DocumentHeaderText: row.documents,
          Display_Declaration: true,
          DeclarationHeaderText: row.declarations,
        },
      }),
    );
    // The override makes the widgets under this container read the prepared holder in place of one
    // created by the provider.
    const container = new ProviderContainer({
      overrides: [newTravelRequestProvider.overrideWith(() => holder)],
    });
    const cards = await mounted(
      <ProviderScope container={container}>
        <AttachedFilesCardWidget form={new FormController()} onAdd={vi.fn()} onDelete={vi.fn()} />
        <AppForm controller={new FormController()}>
          <DeclarationCardWidget focusNodes={[]} />
        </AppForm>
      </ProviderScope>,
      "additional",
    );
    // The two cards are measured separately, each against its own box, because in Hebrew their
    // headings are expected on opposite sides.
    const documents = cards.querySelector('[data-testid="documents-card"]');
    const declarations = cards.querySelector('[data-testid="declarations-card"]');
    if (documents === null || declarations === null) throw new Error("a card is missing");
    const documentsBox = documents.getBoundingClientRect();
    expect(textBoxOf(documents, row.documents).left - documentsBox.left).toBeLessThan(30);
    const declarationsBox = declarations.getBoundingClientRect();
    const heading = textBoxOf(declarations, row.declarations);
    if (row.declarationsAtRight) expect(declarationsBox.right - heading.right).toBeLessThan(30);
    else expect(heading.left - declarationsBox.left).toBeLessThan(30);
  });
});

/** A trip-details holder that answers no server: the test sets its state as the loads would have. */
class HeldTripDetails extends TripDetailsProvider {
  /**
   * The services object is empty and only cast to its type, so a load that called one of its
   * functions would fail. Cases must put the state they need in place through `hold`.
   */
  constructor() {
    super({} as TripDetailsServices);
  }

  /**
   * Derives the next state from the current one and emits it, so fields the change does not touch
   * keep their values.
   */
  hold(change: (state: TripDetailsState) => TripDetailsState): void {
    this.emit(change(this.state));
  }
}

/**
 * A trip with just the fields these cases use; "Dana Levi" is the text the page's name row is
 * measured by.
 */
const proposalTrip = TripModel.fromJson({ ID: 7101, EmployeeName: "Dana Levi", StatusName: "Proposal" });

/**
 * One car proposal in which only the remark varies. The other texts are fixed and differ from each
 * other, so each lookup by text finds its own row.
 */
function proposalOf(remarks: string): ProposalModel {
  return ProposalModel.fromJson({
    ProposalID: 41,
    ProposalNumber: 2,
    CreatedBy: "Noa Agent",
    SupplierName: "Sky Travel",
    TypeName: "Car",
    USDAmount: 120.5,
    FullPackageSelection: false,
    Car: { RentalName: "Avis", Remarks: remarks },
  });
}

describe("the trip proposals keep the left-to-right layout in Hebrew", () => {
  it.each([
    { language: "en" as const, remarks: "Full tank", remarksAtRight: true },
    // the car's remark stands in its box at the far end; in Hebrew its text keeps to the box's left
    { language: "he" as const, remarks: "מיכל מלא", remarksAtRight: false },
  ])("$language: a proposal card's labels at the left, values and boxes at the right", async (row) => {
    await switchLanguage(row.language);
    // The widget takes its data from these props, and the holder passed as `details` stays in its
    // starting state.
    const card = await mounted(
      <ProposalWidget
        proposals={[proposalOf(row.remarks)]}
        trip={proposalTrip}
        uiCodes={new Map()}
        details={new HeldTripDetails()}
        keepHiden={false}
        onlyIssued={false}
        settings={undefined}
      />,
      "proposal",
    );
    const whole = card.getBoundingClientRect();
    for (const [key, value] of [
      ["createdBy", "Noa Agent"],
      ["supplier", "Sky Travel"],
      ["Rental Name", "Avis"],
    ] as const) {
      expect(textBoxOf(card, localTranslate(key)).left - whole.left).toBeLessThan(40);
      // Values are only required to begin beyond the middle, not to touch the right edge.
      expect(textBoxOf(card, value).left).toBeGreaterThan(middleOf(whole));
    }
    expect(textBoxOf(card, "Car").left - whole.left).toBeLessThan(40);
    expect(textBoxOf(card, "SRV").left).toBeGreaterThan(middleOf(whole));
    // Fixes the order of the two boxes: "EMP" ends before "SRV" begins. With the arrow check
    // below, the row reads EMP, SRV, arrow from left to right in both languages.
    expect(textBoxOf(card, "EMP").right).toBeLessThan(textBoxOf(card, "SRV").left);
    // the tile's open/close arrow comes last, after the boxes, at the far right
    const arrow = boxOf(card, ".proposal-tile svg[data-icon='expandMore']");
    expect(arrow.left).toBeGreaterThan(textBoxOf(card, "SRV").right);
    expect(whole.right - arrow.right).toBeLessThan(30);
    const box = boxOf(card, ".proposal-card__remarks");
    const remarks = textBoxOf(card, row.remarks);
    // The 20 pixels are slack around the middle: in a card 380 wide the remarks box may start from
    // 170 instead of 190.
    expect(box.left).toBeGreaterThan(middleOf(whole) - 20);
    // Within 2 pixels the text touches the box's edge, so this tells its alignment inside the box,
    // whereas the check above places the box in the card.
    if (row.remarksAtRight) expect(box.right - remarks.right).toBeLessThan(2);
    else expect(remarks.left - box.left).toBeLessThan(2);
  });

  it.each([
    { language: "en" as const, heading: "Your proposals" },
    { language: "he" as const, heading: "ההצעות שלך" },
  ])("$language: the page's heading and action row at the left, its settings at the right", async (row) => {
    await switchLanguage(row.language);
    const held = new HeldTripDetails();
    // The proposals are put in place before the screen mounts, wrapped as loaded data, so the
    // heading can be drawn without a server answer.
    held.hold((state) =>
      state.copyWith({
        pelionProposalData: AsyncValue.data(
          new ProposalInitData(
            PelionProposalInitModel.fromJson({ ProposalHeaderTXT: row.heading }),
            new Map(),
          ),
        ),
      }),
    );
    const container = new ProviderContainer({
      overrides: [tripDetailsProvider.overrideWith(() => held)],
    });
    // The proposal list is empty, as only the page's own rows are measured: heading, name row and
    // settings button.
    const screen = await mounted(
      <ProviderScope container={container}>
        <TripsProposalScreen
          trip={proposalTrip}
          proposals={[]}
          uiCodes={new Map()}
          onTripChanged={vi.fn()}
          onSent={vi.fn()}
        />
      </ProviderScope>,
      "proposals",
    );
    await expect.element(page.getByText(row.heading)).toBeVisible();
    const whole = screen.getBoundingClientRect();
    expect(textBoxOf(screen, row.heading).left - whole.left).toBeLessThan(30);
    // Found by its accessible name, so the case also needs the button to be labelled in the chosen
    // language.
    const settings = page.getByRole("button", { name: localTranslate("filter") }).element();
    expect(whole.right - settings.getBoundingClientRect().right).toBeLessThan(30);
    expect(textBoxOf(screen, localTranslate("name")).left - whole.left).toBeLessThan(40);
    expect(whole.right - textBoxOf(screen, "Dana Levi").right).toBeLessThan(40);
  });

  it.each([
    { language: "en" as const, dialogAtLeft: true },
    // the dialog and its title stand at the reading start in Hebrew; the switches' cards keep their layout
    { language: "he" as const, dialogAtLeft: false },
  ])("$language: the display options' labels at the left, switches at the right", async (row) => {
    await switchLanguage(row.language);
    app = mountTestApp(<p>Proposals</p>);
    showProposalDialog(new HeldTripDetails());
    const label = page.getByText(localTranslate("displayHidden"));
    await expect.element(label).toBeVisible();
    const card = label.element().closest(".proposal-option");
    const heading = page.getByRole("heading", { name: localTranslate("filter") }).element();
    // The heading's parent stands for the dialog's surface. `card` is a single option inside it,
    // and the two are measured apart because in Hebrew they follow different sides.
    const surface = heading.parentElement?.getBoundingClientRect();
    if (card === null || surface === undefined) throw new Error("no card");
    const whole = card.getBoundingClientRect();
    // The switch draws its handle inside its shadow root, which an ordinary `querySelector` on the
    // card does not enter, so the search goes through `shadowRoot`.
    const toggle = card.querySelector("ion-toggle")?.shadowRoot?.querySelector(".toggle-icon");
    // Both values can occur: undefined when the switch or its shadow root is missing, null when
    // the root holds no such handle.
    if (toggle === null || toggle === undefined) throw new Error("no switch");
    expect(textBoxOf(card, localTranslate("displayHidden")).left - whole.left).toBeLessThan(30);
    expect(toggle.getBoundingClientRect().left).toBeGreaterThan(middleOf(whole));
    const title = textBoxOf(heading, localTranslate("filter"));
    if (row.dialogAtLeft) {
      // Compares the free space on both sides of the dialog. In a window 1000 wide, a surface from
      // 20 to 400 leaves 20 at the left and 600 at the right, so it stands at the left.
      expect(surface.left).toBeLessThan(window.innerWidth - surface.right);
      expect(title.left - surface.left).toBeLessThan(10);
    } else {
      expect(window.innerWidth - surface.right).toBeLessThan(surface.left);
      expect(surface.right - title.right).toBeLessThan(10);
    }
  });
});

describe("the report's sending dialogs", () => {
  it.each([
    { language: "en" as const, label: "I confirm these expenses." },
    { language: "he" as const, label: "אני מאשר/ת את ההוצאות." },
  ])("$language: the signature's title, label and agreement at the left, clear at the right", async (row) => {
    await switchLanguage(row.language);
    app = mountTestApp(<p>Report</p>);
    void showSignatureDialog(row.label);
    const heading = page.getByRole("heading", { name: localTranslate("signature") });
    await expect.element(heading).toBeVisible();
    // The dialog is found from its heading upwards by role, which gives the outer box from which
    // the texts and buttons below are measured.
    const dialog = heading.element().closest('[role="dialog"]') ?? document.body;
    const whole = dialog.getBoundingClientRect();
    const close = page.getByRole("button", { name: localTranslate("close") }).element();
    const clear = page.getByRole("button", { name: localTranslate("clear") }).element();
    // The checkbox is looked up by role alone, which needs it to be the only one on the page; a
    // second match would make `element()` throw.
    const agree = page.getByRole("checkbox").element().getBoundingClientRect();
    expect(textBoxOf(dialog, localTranslate("signature")).left - whole.left).toBeLessThan(40);
    expect(whole.right - close.getBoundingClientRect().right).toBeLessThan(40);
    expect(textBoxOf(dialog, row.label).left - whole.left).toBeLessThan(40);
    expect(whole.right - clear.getBoundingClientRect().right).toBeLessThan(40);
    expect(agree.left - whole.left).toBeLessThan(40);
    // The agreement's words must come after its checkbox in Hebrew as well, although the text
    // itself runs right to left.
    expect(textBoxOf(dialog, localTranslate("iAgree")).left).toBeGreaterThan(agree.right);
  });

  it.each([
    { language: "en" as const, message: "Receipt TR-9 is late.", titleAtRight: false },
    // the title row alone follows the writing direction; each message keeps its bullet at the left
    { language: "he" as const, message: "הקבלה TR-9 הוגשה באיחור.", titleAtRight: true },
  ])("$language: the check's messages at the left, each after its bullet", async (row) => {
    await switchLanguage(row.language);
    app = mountTestApp(<p>Report</p>);
    // Only a warning that takes a remark is given, with empty lists of errors and plain warnings,
    // so the dialog carries the warning title and a single message to measure.
    void showSubmitReportMessageDialog({
      errors: [],
      warnings: [],
      warningsWithRemarks: [Object.assign(new WarningsWithRemarks(), { ID: "9", Message: row.message })],
      reportId: "77",
      // Answers success at once, so the dialog gets a working function and no server is involved.
      saveRemark: () => Promise.resolve({ success: true }),
      uiCodes: new Map(),
    });
    const heading = page.getByRole("heading", { name: localTranslate("warningMessage") });
    await expect.element(heading).toBeVisible();
    const dialog = heading.element().closest('[role="dialog"]') ?? document.body;
    const whole = dialog.getBoundingClientRect();
    const title = textBoxOf(dialog, localTranslate("warningMessage"));
    const close = page
      .getByRole("button", { name: localTranslate("close") })
      .element()
      .getBoundingClientRect();
    // Title and close button change sides together, while the checks on the bullet and its message
    // after this branch are the same for both languages.
    if (row.titleAtRight) {
      expect(whole.right - title.right).toBeLessThan(40);
      expect(close.left - whole.left).toBeLessThan(40);
    } else {
      expect(title.left - whole.left).toBeLessThan(40);
      expect(whole.right - close.right).toBeLessThan(40);
    }
    // Finds the first bullet in the dialog, which belongs to the message because only one message
    // was given.
    const bullet = textBoxOf(dialog, "•");
    const message = textBoxOf(dialog, row.message);
    expect(bullet.left - whole.left).toBeLessThan(40);
    expect(message.left).toBeGreaterThanOrEqual(bullet.right);
    // With the line above, this puts the message 0 to 12 pixels after its bullet. A Hebrew message
    // aligned to the far right would leave a wider gap and fail here.
    expect(message.left - bullet.right).toBeLessThan(12);
  });
});
