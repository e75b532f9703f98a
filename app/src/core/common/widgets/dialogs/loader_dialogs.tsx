/*
 * Opens three kinds of loader through `showDialog` and hands each handle back to the caller. A
 * show function pairs the stack's options with a component that draws an indicator and a text
 * inside an `AppAlertDialog`, sized by `useSizes`. The options refuse a tap outside and leave the
 * keyboard focus in the page, and the loaders differ in what back does. No timer here ends a
 * loader, so the opener must keep the handle and close it, also when its work fails.
 */
import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { AppAlertDialog, DialogTitle } from "./dialog_frame";
import { showDialog } from "./dialog_host";
import type { DialogHandle } from "./dialog_stack";
import { NewReportIndicator, PleaseWaitIndicator, SavingIndicator } from "./loading_indicators";

/** The fixed text of the saving loader. */
export const savingText = "Saving, Please wait.";

function PleaseWaitLoader({ textStyle }: { readonly textStyle: "appFont" | "theme" }) {
  const sizes = useSizes();
  // Spread into the span before `marginTop` and `textAlign`, so those two win over the same keys
  // in either style.
  const style =
    textStyle === "appFont"
      ? AppFont.h5WhiteBold()
      : // the theme's medium body text, in white
        { fontSize: sizes.text(14), color: "#ffffff" };
  // The bars are hidden from assistive technology, so the text inside the `status` region is what
  // gets announced.
  return (
    <AppAlertDialog
      placement="centre"
      background="#485879"
      horizontalInset={sizes.width(30)}
      padding={sizes.unit(20)}
      isFullWidth
    >
      <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <PleaseWaitIndicator />
        <span dir="auto" style={{ ...style, marginTop: sizes.unit(10), textAlign: "center" }}>
          {localTranslate("pleaseWait")}
        </span>
      </div>
    </AppAlertDialog>
  );
}

/**
 * Draws the constant `savingText`, which is not translated; `showSavingLoader` uses the same
 * constant as the accessible name, so the two stay equal.
 */
function SavingLoader() {
  const sizes = useSizes();
  return (
    <AppAlertDialog
      placement="centre"
      background="#f9fafb"
      horizontalInset={sizes.width(25)}
      padding={sizes.unit(15)}
      isFullWidth
    >
      <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <SavingIndicator />
        <span
          style={{
            marginTop: sizes.unit(20),
            fontWeight: 700,
            fontSize: sizes.text(15),
            textAlign: "center",
          }}
        >
          {savingText}
        </span>
      </div>
    </AppAlertDialog>
  );
}

/**
 * Unlike the other two loaders it has a title, and its text stands above the bars.
 */
function NewReportLoader() {
  const sizes = useSizes();
  return (
    <AppAlertDialog
      placement="centre"
      title={
        <DialogTitle align={returnByLanguage("left", "right")}>
          {localTranslate("nav_newExcReport")}
        </DialogTitle>
      }
    >
      <div
        role="status"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: sizes.unit(10),
        }}
      >
        <span dir="auto" style={{ ...AppFont.h5DarkBold(), marginBottom: sizes.unit(15) }}>
          {localTranslate("pleaseWait")}
        </span>
        <NewReportIndicator />
      </div>
    </AppAlertDialog>
  );
}

/** The please-wait loader: back does nothing and a tap outside does nothing; its opener closes it. */
export function showPleaseWaitLoader(textStyle: "appFont" | "theme"): DialogHandle {
  // The label is translated once, at this call, so a language change while the loader is open
  // leaves the label as it was.
  return showDialog<undefined>(
    {
      isBarrierDismissible: false,
      keepsKeyboardFocus: true,
      back: "blocked",
      label: localTranslate("pleaseWait"),
    },
    () => <PleaseWaitLoader textStyle={textStyle} />,
  );
}

/** The saving loader: back does nothing and a tap outside does nothing; its opener closes it. */
export function showSavingLoader(): DialogHandle {
  // A blocked back still counts as dealt with, so the page below cannot react to it while the
  // loader is open.
  return showDialog<undefined>(
    { isBarrierDismissible: false, keepsKeyboardFocus: true, back: "blocked", label: savingText },
    () => <SavingLoader />,
  );
}

/** The new-report loader: back closes it, a tap outside does nothing. */
export function showNewReportLoader(): DialogHandle {
  // Back closes only the dialog and does not stop the opener's work. The result is undefined
  // whether back or the opener closed it, and the opener's later `close` then does nothing.
  return showDialog<undefined>(
    {
      isBarrierDismissible: false,
      keepsKeyboardFocus: true,
      back: "close",
      label: localTranslate("nav_newExcReport"),
    },
    () => <NewReportLoader />,
  );
}
