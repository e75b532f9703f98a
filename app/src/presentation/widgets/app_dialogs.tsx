import { use, useState, type CSSProperties, type ReactNode } from "react";
import { SafeHtml } from "../../core/common/html/safe_html";
import {
  AppAlertDialog,
  DialogActions,
  DialogTitle,
  DialogTitleWithClose,
} from "../../core/common/widgets/dialogs/dialog_frame";
import {
  preloadDialogLayer,
  showDialog,
  showToastOverlay,
} from "../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../core/common/widgets/dialogs/dialog_stack";
import { userMessageOf } from "../../utils/translation/user_message";
import {
  showNewReportLoader,
  showPleaseWaitLoader,
  showSavingLoader,
} from "../../core/common/widgets/dialogs/loader_dialogs";
import "../../core/common/widgets/ui_kit.css";
import { VectorAnimation } from "../../core/common/widgets/vector_animation";
import { AppFont } from "../../utils/app_font";
import { BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, returnByLanguage, textDirection } from "../../utils/translation/app_translation";
import { PrimaryButton } from "./primary_button";
import { PrimaryTextField } from "./primary_text_field";
import type { SuccessToastProps } from "./success_toast";
import { sharedLoad } from "../../utils/router/screen_preloads";

// The view toolkit's toast is not part of the first screen's code (see `preloadAppDialogs`).
const loadSuccessToast = sharedLoad(async () => (await import("./success_toast")).successToast);

function LoadedSuccessToast(props: SuccessToastProps) {
  // a failed load is forgotten by the shared load, so the next notice asks again
  return use(loadSuccessToast())(props);
}

/**
 * Fetches the code of the kit's overlays (dialogs, the success toast), which the first screen does not load,
 * so that they show without a network too. Failures are left to the next ask (the overlay shown).
 */
export function preloadAppDialogs(): void {
  for (const load of [preloadDialogLayer, loadSuccessToast]) load().catch(() => undefined);
}

/** The animation shown above a failure notice. */
export const failedAnimationPath = "assets/images/failed_animation.json";

const remarkMaxLength = 500;

function ButtonBox({ width, children }: { readonly width: number; readonly children: ReactNode }) {
  return <div style={{ width, flex: "none" }}>{children}</div>;
}

function OkButton({ onPressed }: { readonly onPressed: () => void }) {
  const sizes = useSizes();
  return (
    <DialogActions>
      <ButtonBox width={sizes.width(40)}>
        <PrimaryButton
          onPressed={onPressed}
          text={localTranslate("ok")}
          color={BrandColors.primary}
          isActive
        />
      </ButtonBox>
    </DialogActions>
  );
}

export interface MessageBodyProps {
  readonly message: string;
  readonly isHtml: boolean;
  /** How a plain-text message is aligned. */
  readonly plainAlign: "left" | "right" | "center";
  /** The side an HTML message is laid out from (the language's reading direction). */
  readonly htmlDirection: "ltr" | "rtl";
}

/**
 * A dialog's message: plain text, or server HTML through the sanitising renderer. Either way the text keeps
 * its own direction (an English server sentence in a Hebrew session ends with its full stop at its right);
 * the language only chooses the side it is aligned to.
 */
export function MessageBody({ message, isHtml, plainAlign, htmlDirection }: MessageBodyProps) {
  const style: CSSProperties = { ...AppFont.h5DarkReqular(), margin: 0 };
  return isHtml ? (
    <SafeHtml
      html={message}
      dir="own"
      style={{ ...style, textAlign: htmlDirection === "rtl" ? "right" : "left" }}
    />
  ) : (
    <p
      dir="auto"
      style={{ ...style, textAlign: plainAlign, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
    >
      {message}
    </p>
  );
}

export interface MessageContentProps extends MessageBodyProps {
  readonly title: string;
  readonly titleAlign: "left" | "right" | "center";
  readonly onOk: () => void;
}

/** The title, the message and one "ok" button: the look of every message dialog. */
export function MessageContent({ title, titleAlign, onOk, ...body }: MessageContentProps) {
  return (
    <AppAlertDialog
      title={<DialogTitle align={titleAlign}>{title}</DialogTitle>}
      actions={<OkButton onPressed={onOk} />}
    >
      <MessageBody {...body} />
    </AppAlertDialog>
  );
}

function FailedContent({ message, onOk }: { readonly message: string; readonly onOk: () => void }) {
  const sizes = useSizes();
  return (
    <AppAlertDialog
      actions={
        <div style={{ padding: `0 ${sizes.unit(17)}px` }}>
          <PrimaryButton onPressed={onOk} text={localTranslate("ok")} color={BrandColors.primary} isActive />
        </div>
      }
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <VectorAnimation path={failedAnimationPath} size={sizes.unit(40)} />
        <p
          dir="auto"
          style={{
            margin: `${sizes.unit(10)}px 0 0`,
            fontWeight: 700,
            fontSize: sizes.text(20),
            color: "#343440",
            textAlign: "center",
            overflowWrap: "anywhere",
          }}
        >
          {message}
        </p>
      </div>
    </AppAlertDialog>
  );
}

interface YesNoContentProps {
  readonly message: string;
  readonly title: string;
  readonly yes: string;
  readonly no: string;
  readonly close: (answer?: boolean) => void;
}

function YesNoContent({ message, title, yes, no, close }: YesNoContentProps) {
  const sizes = useSizes();
  const align = returnByLanguage<"left" | "right">("left", "right");
  return (
    <AppAlertDialog
      title={
        <DialogTitle align={align} style={AppFont.h3DarkBold()}>
          {title}
        </DialogTitle>
      }
      actions={
        <DialogActions spread gap={sizes.unit(10)}>
          <ButtonBox width={sizes.width(30)}>
            <PrimaryButton
              onPressed={() => {
                close(false);
              }}
              text={no}
              color={BrandColors.primary}
              isActive
              isOutlined
            />
          </ButtonBox>
          <ButtonBox width={sizes.width(30)}>
            <PrimaryButton
              onPressed={() => {
                close(true);
              }}
              text={yes}
              color={BrandColors.primary}
              isActive
            />
          </ButtonBox>
        </DialogActions>
      }
    >
      <p
        dir="auto"
        style={{
          ...AppFont.h5DarkReqular(),
          margin: 0,
          width: sizes.width(60),
          maxWidth: "100%",
          textAlign: align,
          whiteSpace: "pre-line",
          overflowWrap: "anywhere",
        }}
      >
        {message}
      </p>
    </AppAlertDialog>
  );
}

interface RemarkFieldProps {
  readonly onChange: (text: string) => void;
  readonly hasCounter: boolean;
  /** Whether the box carries the label "remarks" (a dialog titled by it may leave it out). */
  readonly isLabelled?: boolean;
  readonly initialValue?: string;
}

/** The remark box: five lines, at most 500 characters, a multi-line keyboard. */
function RemarkField({ onChange, hasCounter, isLabelled = true, initialValue }: RemarkFieldProps) {
  return (
    <PrimaryTextField
      initialValue={initialValue}
      labelText={isLabelled ? localTranslate("remarks") : undefined}
      onChanged={onChange}
      maxLines={5}
      maxLength={remarkMaxLength}
      hideCounter={!hasCounter}
      alignLabelWithHint
      keyboardType="multiline"
      inputAction="newline"
      isMandatory={false}
    />
  );
}

/** How a remark box differs between its uses. */
export interface RemarkOptions {
  /** Shows the character counter under the box. */
  readonly hasCounter?: boolean;
  readonly isLabelled?: boolean;
  /** The button stays inactive until a character (a blank counts) has been typed. */
  readonly requiresText?: boolean;
  /** The text the box starts with, such as a remark whose send failed. */
  readonly initialText?: string;
}

interface RemarkContentProps extends RemarkOptions {
  readonly title: string;
  readonly buttonText: string;
  readonly close: (text?: string) => void;
}

function RemarkContent({
  title,
  buttonText,
  close,
  hasCounter = false,
  isLabelled = true,
  requiresText = false,
  initialText = "",
}: RemarkContentProps) {
  const sizes = useSizes();
  // a fresh text for every showing; read when the button is pressed
  const [text, setText] = useState(initialText);
  return (
    <AppAlertDialog
      title={
        <DialogTitleWithClose
          title={title}
          onClose={() => {
            close();
          }}
        />
      }
      actions={
        <DialogActions>
          <ButtonBox width={sizes.width(60)}>
            <PrimaryButton
              onPressed={() => {
                close(text);
              }}
              text={buttonText}
              color={BrandColors.primary}
              isActive={!requiresText || text !== ""}
            />
          </ButtonBox>
        </DialogActions>
      }
    >
      <div style={{ width: sizes.width(60), maxWidth: "100%", alignSelf: "center" }}>
        <RemarkField
          onChange={setText}
          hasCounter={hasCounter}
          isLabelled={isLabelled}
          initialValue={initialText}
        />
      </div>
    </AppAlertDialog>
  );
}

interface MessageWithRemarksContentProps {
  readonly message: string;
  readonly title: string;
  readonly buttonText: string;
  readonly initialText: string;
  readonly close: (text?: string) => void;
}

function MessageWithRemarksContent({
  message,
  title,
  buttonText,
  initialText,
  close,
}: MessageWithRemarksContentProps) {
  const sizes = useSizes();
  const [text, setText] = useState(initialText);
  const align = returnByLanguage<"left" | "right">("left", "right");
  return (
    <AppAlertDialog
      title={<DialogTitle align={align}>{title}</DialogTitle>}
      actions={
        <DialogActions>
          <ButtonBox width={sizes.width(40)}>
            <PrimaryButton
              onPressed={() => {
                close(text);
              }}
              text={buttonText}
              color={BrandColors.primary}
              isActive
            />
          </ButtonBox>
        </DialogActions>
      }
    >
      <div>
        <p
          dir="auto"
          style={{
            margin: `0 0 ${sizes.unit(15)}px`,
            fontSize: sizes.text(15),
            color: "#343440",
            textAlign: align,
            whiteSpace: "pre-line",
            overflowWrap: "anywhere",
          }}
        >
          {message}
        </p>
        <RemarkField onChange={setText} hasCounter initialValue={initialText} />
      </div>
    </AppAlertDialog>
  );
}

function ExitContent({ close }: { readonly close: (answer?: boolean) => void }) {
  const sizes = useSizes();
  const primary = "#485879";
  return (
    <AppAlertDialog
      title={
        <DialogTitle align={returnByLanguage("left", "right")} style={AppFont.h3DarkBold()}>
          {localTranslate("alert")}
        </DialogTitle>
      }
      actions={
        <DialogActions spread>
          <ButtonBox width={sizes.width(25)}>
            <button
              type="button"
              className="ui-pressable"
              onClick={() => {
                close(false);
              }}
              style={{
                width: "100%",
                border: "none",
                background: "transparent",
                padding: "8px 0",
                fontWeight: 700,
                fontSize: sizes.text(17),
                color: primary,
                textDecorationLine: "underline",
                textDecorationStyle: "solid",
                textDecorationColor: primary,
                textDecorationThickness: "0.14em",
                textUnderlineOffset: "0.15em",
              }}
            >
              {localTranslate("cancel")}
            </button>
          </ButtonBox>
          <ButtonBox width={sizes.width(25)}>
            <PrimaryButton
              onPressed={() => {
                close(true);
              }}
              text={localTranslate("ok")}
              color={BrandColors.primary}
              isActive
            />
          </ButtonBox>
        </DialogActions>
      }
    >
      <p
        dir="auto"
        style={{ ...AppFont.h5DarkReqular(), margin: 0, textAlign: returnByLanguage("left", "right") }}
      >
        {localTranslate("closeAppDialog")}
      </p>
    </AppAlertDialog>
  );
}

/**
 * The dialog kit of the older screens and the app frame. Operations that "return at once" give back the
 * dialog's handle, so that whoever opened a dialog or a loader can close exactly that one.
 */
export class AppDialogs {
  /**
   * A message with one "ok" button; a tap outside does nothing, back closes it. A message that says nothing a
   * person can read (empty, a bare status code, the service library's own text) reads "somethingWentWrong".
   */
  static message(
    message: string,
    title: string,
    { isHtml = false }: { isHtml?: boolean } = {},
  ): DialogHandle {
    return showDialog({ isBarrierDismissible: false, back: "close", label: title }, (close) => (
      <MessageContent
        title={title}
        titleAlign={returnByLanguage("center", "right")}
        message={userMessageOf(message)}
        isHtml={isHtml}
        plainAlign={returnByLanguage("left", "right")}
        htmlDirection={textDirection()}
        onOk={() => {
          close();
        }}
      />
    ));
  }

  /** A message always rendered as HTML, left to right; completes once the dialog has been closed. */
  static async futureMessage(message: string, title: string): Promise<void> {
    await showDialog({ isBarrierDismissible: false, back: "close", label: title }, (close) => (
      <MessageContent
        title={title}
        titleAlign={returnByLanguage("center", "right")}
        message={userMessageOf(message)}
        isHtml
        plainAlign="left"
        htmlDirection="ltr"
        onOk={() => {
          close();
        }}
      />
    )).result;
  }

  /** Server HTML under the title "submittedSuccessfully". */
  static successMessageFromHTML(html: string): DialogHandle {
    const title = localTranslate("submittedSuccessfully");
    return showDialog({ isBarrierDismissible: false, back: "close", label: title }, (close) => (
      <MessageContent
        title={title}
        titleAlign={returnByLanguage("left", "right")}
        message={html}
        isHtml
        plainAlign={returnByLanguage("left", "right")}
        htmlDirection={textDirection()}
        onOk={() => {
          close();
        }}
      />
    ));
  }

  /** A failure notice with its animation; a tap outside closes it, and so does back. */
  static failedMessage(message: string): DialogHandle {
    const text = userMessageOf(message);
    return showDialog({ isBarrierDismissible: true, back: "close", label: text }, (close) => (
      <FailedContent
        message={text}
        onOk={() => {
          close();
        }}
      />
    ));
  }

  /**
   * A question with "no" and "yes" buttons: true for yes, false for no, nothing when back closed it. An absent
   * message shows an empty line; absent button texts are those of "yes" and "no".
   */
  static yesNo(
    message: string | undefined,
    title: string,
    { yes, no }: { yes?: string; no?: string } = {},
  ): Promise<boolean | undefined> {
    return showDialog<boolean>({ isBarrierDismissible: false, back: "close", label: title }, (close) => (
      <YesNoContent
        message={message ?? ""}
        title={title}
        yes={yes ?? localTranslate("yes")}
        no={no ?? localTranslate("no")}
        close={close}
      />
    )).result;
  }

  /** "somethingWentWrong" with a button to try again (true) and one to close (false). */
  static failedWithRetry(): Promise<boolean | undefined> {
    return AppDialogs.yesNo(localTranslate("somethingWentWrong"), localTranslate("alert"), {
      yes: localTranslate("tryAgain"),
      no: localTranslate("close"),
    });
  }

  /**
   * A remark box: the typed text (empty when nothing was typed) for the button; nothing for the close icon,
   * a tap outside or back.
   */
  static remark(title: string, buttonText: string, options: RemarkOptions = {}): Promise<string | undefined> {
    return showDialog<string>({ isBarrierDismissible: true, back: "close", label: title }, (close) => (
      <RemarkContent title={title} buttonText={buttonText} close={close} {...options} />
    )).result;
  }

  /**
   * A message with a remark field, starting with `initialText` (such as a remark whose send failed): the typed
   * text for the button; nothing for a tap outside or back.
   */
  static messageWithRemarks(
    message: string,
    title: string,
    buttonText: string,
    initialText = "",
  ): Promise<string | undefined> {
    return showDialog<string>({ isBarrierDismissible: true, back: "close", label: title }, (close) => (
      <MessageWithRemarksContent
        message={message}
        title={title}
        buttonText={buttonText}
        initialText={initialText}
        close={close}
      />
    )).result;
  }

  /** Asks whether to leave the app: true for "ok", false for "cancel", nothing when back closed it. */
  static exitDialog(): Promise<boolean | undefined> {
    return showDialog<boolean>(
      { isBarrierDismissible: false, back: "close", label: localTranslate("alert") },
      (close) => <ExitContent close={close} />,
    ).result;
  }

  /** The platform's success toast at the top of the screen; it removes itself after 3 s. Not a dialog. */
  static successMessage(text: string): void {
    showToastOverlay((remove) => <LoadedSuccessToast text={text} onGone={remove} />);
  }

  /**
   * A panel along the bottom edge with rounded top corners; back and a tap outside close it with nothing.
   * `radius` is the corners' radius in pixels.
   */
  static bottomSheet<R>(
    label: string,
    radius: number,
    content: (close: (result?: R) => void) => ReactNode,
  ): DialogHandle<R> {
    return showDialog<R>(
      { isBarrierDismissible: true, back: "close", presentation: "bottomSheet", label },
      (close) => (
        <div
          className="app-dialog-surface app-bottom-sheet"
          style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        >
          {content(close)}
        </div>
      ),
    );
  }

  /** The please-wait loader: neither back nor a tap outside closes it. */
  static loadingIndicator(): DialogHandle {
    return showPleaseWaitLoader("appFont");
  }

  /** The saving loader: neither back nor a tap outside closes it. */
  static travelLoadingIndicator(): DialogHandle {
    return showSavingLoader();
  }

  /** The new-report loader: back closes it, a tap outside does not. */
  static createExpenseReportLoading(): DialogHandle {
    return showNewReportLoader();
  }

  /**
   * Closes the given dialog, and only that one, wherever it lies in the stack; a dialog already closed stays
   * as it is. It never pops a page.
   */
  static close(dialog: { close(): void }): void {
    dialog.close();
  }
}
