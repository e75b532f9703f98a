// The UI kit laid out for screenshots and layout checks in the browser tests (never part of the app's screens).
import { expect } from "vitest";
import { page } from "vitest/browser";
import type { ReactNode } from "react";
import {
  ButtonType,
  PrimaryButton as LayeredPrimaryButton,
} from "../../../core/common/widgets/buttons/primary_button";
import { NoInternetWidget } from "../../../core/common/widgets/errors/no_internet_widget";
import { ErrorStateWidget } from "../../../core/common/widgets/errors/error_state_widget";
import { LoadingIndicatorDialog } from "../../../core/common/widgets/dialogs/loading_indicator_dialog";
import { MessageDialog } from "../../../core/common/widgets/dialogs/message_dialog";
import { TravelLoadingIndicatorDialog } from "../../../core/common/widgets/dialogs/travel_loading_indicator_dialog";
import { YesNoDialog } from "../../../core/common/widgets/dialogs/yes_no_dialog";
import {
  mountTestApp,
  switchLanguage,
  wait,
  type TestApp,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { disposeDialogHost } from "../../../core/common/widgets/dialogs/dialog_host";
import { showErrorToast } from "../../../custom_package/error_toast";
import { setPlatformConnectivity } from "../../../platform/connectivity";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AddButton } from "../add_button";
import { AppDialogs } from "../app_dialogs";
import { BottomNavbarWidget } from "../bottom_navbar_widget";
import { buildTextWidget } from "../build_text_widget";
import { PrimaryAddButtonWidget } from "../primary_add_button_widget";
import { PrimaryButton } from "../primary_button";
import { PrimaryCardWidget } from "../primary_card_widget";
import { PrimaryErrorWidget } from "../primary_error_widget";
import { PrimaryRemoveButtonWidget } from "../primary_remove_button_widget";
import { ReusableAdditionalInfoCardWidget } from "../reusable_additional_info_card_widget";
import { AnimationWidget } from "../reusable_widgets/animation_widget";
import { CircleCountWidget } from "../reusable_widgets/circle_count_widget";
import { DotStatusWidget, DotStatusWithTextWidget } from "../reusable_widgets/dot_status_widget";
import { PrimaryEmptyResultWidget } from "../reusable_widgets/primary_empty_result_widget";
import { TripHeaderWidget } from "../reusable_widgets/trip_header_widget";
import { SecondaryCardWidget } from "../secondary_card_widget";
import { ServiceCard } from "../service_card";
import { showWhatsNewDialog } from "../whats_new_dialog";

/**
 * Lays out the widgets with fixed texts and takes one picture for each entry of a table, after
 * checking the layout. An entry yields either content, which is mounted in a new test app, or a
 * function, which is run above an empty app to open a dialog, loader or toast. The sample texts
 * are passed down as t, while other labels come from the app's own translations, so the language
 * must be switched before an entry is evaluated. Connectivity is set before mounting, and the
 * dialogs and the app are taken down after each picture, so entries do not build on one another.
 */
const noop = (): void => undefined;

/**
 * The language is passed in and not read from the app, so it must match the one the app was
 * switched to. Both branches need the same keys: where one lacks a key, its type gains undefined
 * and uses that need a string stop compiling. The html and linked texts hold markup, the others
 * are plain.
 */
function texts(language: "en" | "he") {
  return language === "en"
    ? {
        message: "The hotel could not be saved because the dates overlap another booking.",
        html: "<p>Your request <b>TR-1042</b> was sent.</p><ul><li>Flight to Berlin</li><li>Hotel, 3 nights</li></ul><table><tr><th>Total</th><td>1,250.00 USD</td></tr></table>",
        question: "Delete this flight line?",
        remarkTitle: "Reason for rejection",
        send: "Send",
        over: "The expense is above the allowed amount. Please explain.",
        failed: "Upload failed",
        lines: ["The trip could not be loaded. Status 500."],
        empty: "No trips found",
        trip: "Conference in Berlin",
        toast: "Camera access was denied. You can allow it in your device settings.",
        linked: 'Read the <a href="https://example.com/policy">travel policy</a> before you book.',
        hotel: "Hotel",
        flight: "Flights",
        note: "Add the days of vacation taken during the trip.",
        status: "Approved",
        cash: "Cash advance",
      }
    : {
        message: "לא ניתן לשמור את המלון כי התאריכים חופפים להזמנה אחרת.",
        html: "<p>הבקשה <b>TR-1042</b> נשלחה.</p><ul><li>טיסה לברלין</li><li>מלון, 3 לילות</li></ul><table><tr><th>סה״כ</th><td>1,250.00 USD</td></tr></table>",
        question: "למחוק את שורת הטיסה?",
        remarkTitle: "סיבת הדחייה",
        send: "שליחה",
        over: "ההוצאה גבוהה מהסכום המותר. נא להסביר.",
        failed: "ההעלאה נכשלה",
        lines: ["לא ניתן לטעון את הנסיעה. סטטוס 500."],
        empty: "לא נמצאו נסיעות",
        trip: "כנס בברלין",
        toast: "הגישה למצלמה נדחתה. אפשר לאשר אותה בהגדרות המכשיר.",
        linked: 'יש לקרוא את <a href="https://example.com/policy">מדיניות הנסיעות</a> לפני ההזמנה.',
        hotel: "מלון",
        flight: "טיסות",
        note: "יש להוסיף את ימי החופשה שנלקחו במהלך הנסיעה.",
        status: "אושר",
        cash: "מקדמה",
      };
}

/**
 * Derived from the function, so a new text needs no second declaration.
 */
type Texts = ReturnType<typeof texts>;

/**
 * The fixed height with hidden overflow cuts a widget that is too tall, instead of letting it push
 * the next one out of its place in the picture.
 */
function Section({ children, height }: { readonly children: ReactNode; readonly height: string }) {
  return <div style={{ height, borderBottom: "1px dashed #d0d0d0", overflow: "hidden" }}>{children}</div>;
}

/**
 * Two sections of 50vh fill one screen, so both error views appear in one picture with the same
 * lines and can be compared.
 */
function StatesTop({ t }: { readonly t: Texts }) {
  return (
    <>
      <Section height="50vh">{ErrorStateWidget.initState(t.lines, noop)}</Section>
      <Section height="50vh">
        <PrimaryErrorWidget reload={noop} errorLines={t.lines} showReload />
      </Section>
    </>
  );
}

function StatesBottom({ t }: { readonly t: Texts }) {
  // The lower half is a flex column and not a Section, so that the empty-result view can grow to
  // fill it.
  return (
    <>
      <Section height="50vh">
        <NoInternetWidget reload={noop} />
      </Section>
      <div style={{ height: "50vh", display: "flex", flexDirection: "column" }}>
        <PrimaryEmptyResultWidget message={t.empty} />
      </div>
    </>
  );
}

/**
 * Shows both kinds of primary button in pairs: filled and outlined, active and inactive. One label
 * is far longer than its neighbour in the same row, to show how a button copes with text that does
 * not fit on one line. The layered button accepts its type as a ButtonType member or as the plain
 * string, and both forms appear here.
 */
function Buttons({ t }: { readonly t: Texts }) {
  const row = { display: "flex", gap: 12, padding: "8px 16px" } as const;
  // The navigation bar at the end is positioned absolutely and takes no room in this column, so
  // rows added here can run underneath it.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 12 }}>
      <div style={row}>
        <PrimaryButton onPressed={noop} text={localTranslate("continue")} color={0xff485879} isActive />
        <PrimaryButton
          onPressed={noop}
          text={localTranslate("continue")}
          color={0xff485879}
          isActive={false}
        />
      </div>
      <div style={row}>
        <PrimaryButton
          onPressed={noop}
          text={localTranslate("back")}
          color={0xff485879}
          isActive
          isOutlined
        />
        <PrimaryButton
          onPressed={noop}
          text="Specify your flight details and the hotel of the whole trip"
          color={0xff485879}
          isActive
        />
      </div>
      <div style={row}>
        <LayeredPrimaryButton
          onPressed={noop}
          text={localTranslate("continue")}
          isActive
          type={ButtonType.normal}
        />
        <LayeredPrimaryButton
          onPressed={noop}
          text={localTranslate("back")}
          isActive
          type={ButtonType.outline}
        />
      </div>
      <div style={row}>
        <LayeredPrimaryButton
          onPressed={noop}
          text={localTranslate("continue")}
          isActive={false}
          type="normal"
        />
        <LayeredPrimaryButton
          onPressed={noop}
          text={localTranslate("back")}
          isActive={false}
          type="outline"
        />
      </div>
      <div style={{ ...row, justifyContent: "center" }}>
        <AddButton text={localTranslate("addProject")} onPressed={noop} />
      </div>
      <div style={{ ...row, justifyContent: "space-between", alignItems: "center" }}>
        <PrimaryAddButtonWidget text={`Add ${localTranslate("vacation")}`} onPressed={noop} />
        <PrimaryRemoveButtonWidget text={localTranslate("delete")} onPressed={noop} />
      </div>
      <div style={{ padding: "8px 16px" }}>
        {buildTextWidget(t.linked, { style: { fontSize: 15, color: "#343440" } })}
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "center", padding: "8px 16px" }}>
        <CircleCountWidget position={0} />
        <CircleCountWidget position={11} />
        <DotStatusWidget color={0xff12a778} />
        <DotStatusWidget color={0xffc84e4e} />
      </div>
      <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 8 }}>
        <DotStatusWithTextWidget dotColor={0xff12a778} text={t.status} trailingText="2" />
        <DotStatusWithTextWidget dotColor={0xfff5a623} text={t.status} isLarge />
        <TripHeaderWidget title={t.trip} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <BottomNavbarWidget onBack={noop} onContinue={noop} continueLabel="Specify your hotel" />
      </div>
    </div>
  );
}

/**
 * The position drives the first two cards: 0 is the selected hotel card and 1 the unselected
 * flights card. The additional info card likewise appears twice, once answered with content and an
 * add action, once with its answer undefined and neither of those.
 */
function Cards({ t }: { readonly t: Texts }) {
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      {[0, 1].map((position) => (
        <AnimationWidget key={position} position={position}>
          <ServiceCard
            isSelected={position === 0}
            iconPath={position === 0 ? "assets/images/hotel_icon.svg" : "assets/images/travel_icon.svg"}
            title={position === 0 ? t.hotel : t.flight}
            onToggle={noop}
          />
        </AnimationWidget>
      ))}
      <PrimaryCardWidget>
        <div style={{ padding: 12 }}>
          <TripHeaderWidget title={t.trip} />
        </div>
      </PrimaryCardWidget>
      <SecondaryCardWidget color={0xfff4f7fa} margin={0} onTap={noop}>
        <div style={{ padding: 12 }}>
          <DotStatusWithTextWidget dotColor={0xff12a778} text={t.status} trailingText="3" />
        </div>
      </SecondaryCardWidget>
      <ReusableAdditionalInfoCardWidget
        answer={true}
        titleKey="vacation"
        note={t.note}
        onAnswerChanged={noop}
        onAdd={noop}
      >
        <span style={{ color: "#343440" }}>12.03 – 14.03</span>
      </ReusableAdditionalInfoCardWidget>
      <ReusableAdditionalInfoCardWidget
        answer={undefined}
        titleKey={t.cash}
        note={t.note}
        onAnswerChanged={noop}
      />
    </div>
  );
}

/**
 * One picture of the gallery. What show returns decides how it is made: a node is mounted as the
 * page, a function is called once an empty page is mounted.
 */
interface Shot {
  /**
   * Becomes part of the file name, so it must be unique: a second entry with the same name would
   * overwrite the first one's picture.
   */
  readonly name: string;
  /** Puts the view on screen; dialogs open above the empty page. */
  readonly show: (t: Texts) => ReactNode | (() => void);
  /**
   * Left out, it counts as connected; only an explicit false makes the platform report being
   * offline.
   */
  readonly isConnected?: boolean;
  /** How long to let animations settle before the picture. */
  readonly settleMs?: number;
}

/**
 * Entries with two arrows open something above the page: the outer one receives the texts, the
 * inner one opens the dialog later, after mounting. Where void is used, the result is dropped on
 * purpose, because nothing in a shot answers the dialog and waiting for an answer would stall the
 * run.
 */
const shots: readonly Shot[] = [
  { name: "states-error", show: (t) => <StatesTop t={t} /> },
  { name: "states-no-connection-empty", show: (t) => <StatesBottom t={t} /> },
  { name: "buttons", show: (t) => <Buttons t={t} /> },
  { name: "cards", show: (t) => <Cards t={t} />, settleMs: 600 },
  { name: "dialog-message", show: (t) => () => AppDialogs.message(t.message, localTranslate("alert")) },
  { name: "dialog-html", show: (t) => () => AppDialogs.successMessageFromHTML(t.html) },
  { name: "dialog-failed", show: (t) => () => AppDialogs.failedMessage(t.failed), settleMs: 1200 },
  { name: "dialog-yes-no", show: (t) => () => void AppDialogs.yesNo(t.question, localTranslate("alert")) },
  { name: "dialog-remark", show: (t) => () => void AppDialogs.remark(t.remarkTitle, t.send) },
  {
    name: "dialog-message-with-remarks",
    show: (t) => () => void AppDialogs.messageWithRemarks(t.over, localTranslate("alert"), t.send),
  },
  { name: "dialog-exit", show: () => () => void AppDialogs.exitDialog() },
  {
    name: "dialog-message-dialog",
    // Shows the same title and message as the dialog-message entry, but through the dialog class
    // itself, so the two pictures can be compared.
    show: (t) => () => void new MessageDialog({ title: localTranslate("alert"), message: t.message }).show(),
  },
  {
    name: "dialog-yes-no-dialog",
    // The counterpart of dialog-yes-no, with the same question put through the class.
    show: (t) => () => void new YesNoDialog({ title: localTranslate("alert"), message: t.question }).show(),
  },
  {
    name: "dialog-yes-no-message-only",
    show: (t) => () => void new YesNoDialog({ title: "", message: t.question, messageOnly: true }).show(),
  },
  { name: "loader-please-wait", show: () => () => AppDialogs.loadingIndicator() },
  { name: "loader-please-wait-layered", show: () => () => new LoadingIndicatorDialog().show() },
  { name: "loader-saving", show: () => () => new TravelLoadingIndicatorDialog().show() },
  { name: "loader-new-report", show: () => () => AppDialogs.createExpenseReportLoading() },
  {
    name: "toast-error",
    // The toast gets the longest wait of the table, 1800 ms against the default of 350.
    show: (t) => () => {
      showErrorToast(t.toast);
    },
    settleMs: 1800,
  },
  {
    name: "toast-success",
    // This text comes from the app's translations and is looked up when the function runs, by
    // which time the language has been switched.
    show: () => () => {
      AppDialogs.successMessage(localTranslate("submittedSuccessfully"));
    },
    settleMs: 800,
  },
  { name: "whats-new", show: () => () => showWhatsNewDialog(), settleMs: 400 },
];

/** Whether an element's box lies inside the screen, give or take a pixel. */
function isOnScreen(element: Element): boolean {
  // The box is measured relative to the viewport, so scrolling needs no correction. On a screen
  // 390 wide, a right edge at 391 still passes and one at 392 does not. An element that is not
  // displayed measures as all zeros and passes too.
  const box = element.getBoundingClientRect();
  return (
    box.left >= -1 &&
    box.top >= -1 &&
    box.right <= window.innerWidth + 1 &&
    box.bottom <= window.innerHeight + 1
  );
}

/** Texts of one line that are cut although they have no ellipsis: a layout fault. */
function clippedTexts(): string[] {
  const found: string[] = [];
  // Only spans inside buttons and the headings of dialogs are measured; a cut text anywhere else
  // goes unreported.
  for (const element of document.querySelectorAll<HTMLElement>("button span, .app-dialog-surface h2")) {
    const style = getComputedStyle(element);
    // scrollWidth is the width the text needs and clientWidth the width it has. Both are rounded,
    // hence the pixel of leeway: in a box of 120, a text of 121 passes and one of 122 is reported.
    // Text with an ellipsis is cut by design and is skipped.
    if (style.textOverflow !== "ellipsis" && element.scrollWidth > element.clientWidth + 1) {
      // Collects the label itself, so that a failed check names the text that was cut.
      found.push(element.textContent);
    }
  }
  return found;
}

/**
 * Shows every state, control group, dialog, loader and toast in both languages, checks that dialogs fit on the
 * screen and that no label is cut without an ellipsis, and saves a picture of each under __screenshots__/ui-kit beside the tests.
 */
export async function shootGallery(size: "phone" | "tablet"): Promise<void> {
  for (const language of ["en", "he"] as const) {
    // Has to come before the entries are evaluated, since many of them translate labels on the
    // spot.
    await switchLanguage(language);
    const t = texts(language);
    for (const shot of shots) {
      // Set anew for each shot and before anything is mounted, so that a widget asking about the
      // connection at its first render gets this shot's answer and not the previous one's. Both
      // answers derive from the same flag: without it, hasConnection gives true and isKnownOffline
      // false.
      setPlatformConnectivity({
        hasConnection: () => Promise.resolve(shot.isConnected ?? true),
        isKnownOffline: () => shot.isConnected === false,
      });
      // For a dialog entry this only produces the opening function; nothing is on screen yet.
      const shown = shot.show(t);
      // Mounted outside the try, because the cleanup below needs an app to unmount.
      const app: TestApp = mountTestApp(typeof shown === "function" ? null : shown);
      try {
        if (typeof shown === "function") shown();
        // The checks measure boxes, so they must wait as well as the picture: a dialog still
        // moving in could be measured in the wrong place.
        await wait(shot.settleMs ?? 350);
        // Entries without a dialog surface have nothing to loop over and pass this check.
        for (const surface of document.querySelectorAll(".app-dialog-surface")) {
          expect(isOnScreen(surface), `${shot.name} ${language}: dialog off screen`).toBe(true);
        }
        // Comparing the list itself with an empty one prints the cut labels on failure. As the
        // checks come before the picture, a failing entry leaves no new picture and ends the run,
        // so later entries are not reached.
        expect(clippedTexts(), `${shot.name} ${language}`).toEqual([]);
        // For example, the buttons entry on a phone in English is saved as
        // ui-kit-phone-en-buttons.png.
        await page.screenshot({ path: `__screenshots__/ui-kit/ui-kit-${size}-${language}-${shot.name}.png` });
      } finally {
        // Runs after a failed check too, so an open dialog or mounted app does not leak into the
        // tests that follow. What was opened above the page goes first, then the page.
        disposeDialogHost();
        app.unmount();
      }
    }
  }
}
