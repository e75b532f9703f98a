/*
 * Builds three mail dialogs from one component, with a MailKind record saying what each one loads,
 * shows and hands back. After a pause the prepared mail is loaded into the TripDetailsProvider,
 * whose state picks the shimmer, the error view or the form, and the form's controllers are then
 * filled from it. Sending validates the form, builds the kind's result and closes the dialog with
 * it once the caller's send answers true. An attached document is held by the provider, not by the
 * dialog, so the kinds that allow one have it cleared after closing.
 */
import type { MailToAutoCompleteModel } from "marlet-core/services/pelion_proposal/models/mail_to_auto_complete_model";
import { AutoCompleteItem } from "../auto_complete_item";
import type { NotifyTravelerModel } from "marlet-core/services/pelion_proposal/models/notify_traveler/notify_traveler_model";
import { SendMailToCoordinatorRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_coordinator_request";
import type { SendMailToRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_request";
import { useEffect, useState, type ReactNode } from "react";
import { SafeHtml } from "../../../core/common/html/safe_html";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { useHolderState } from "../../../core/state/holder_hooks";
import { AsyncValue } from "../../../providers/async_value";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import type { TripDetailsState } from "../../../providers/trip_details/trip_details_state";
import { AppFont } from "../../../utils/app_font";
import { AppUtils } from "../../../utils/app_utils";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, textDirection } from "../../../utils/translation/app_translation";
import { AppForm, FormController } from "../app_form";
import { MaterialIcon } from "../material_icon";
import { PrimaryAutoComplete } from "../primary_auto_complete";
import { PrimaryErrorWidget } from "../primary_error_widget";
import { PrimaryTextField } from "../primary_text_field";
import { MailToShimmer } from "../shimmers/mail_to_shimmer";
import { TextEditingController } from "../text_editing_controller";
import { attachedDocument, MailDialogLoad, mailPrepareDelayMs, mailToRequest } from "./mail_dialog_load";
import { useDialogController } from "./use_dialog_controller";
import { CancelSendButtons, TripAlertDialog, TripDialogTitle } from "./trip_dialog_parts";
import "./trip_dialogs.css";

const remarksMaxLength = 500;

/** What the three dialogs of the mail family differ in. */
interface MailKind<R> {
  /**
   * A function, so the text is looked up when the dialog is opened or drawn, not when the module
   * loads.
   */
  readonly title: () => string;
  /**
   * Picks this kind's mail out of the shared state. It is called with the rendered state and again
   * with the provider's current state, so it must be a plain read.
   */
  readonly prepared: (
    state: TripDetailsState,
  ) => AsyncValue<
    { Subject?: string | undefined; Body?: string | undefined; To?: string | undefined } | undefined
  >;
  /**
   * Its promise carries no mail: the outcome is read from the provider's state through `prepared`.
   */
  readonly load: (details: TripDetailsProvider, trid: string) => Promise<void>;
  /**
   * With "search" the user looks up the recipient and the field starts empty; with "readOnly" it
   * shows the prepared To.
   */
  readonly recipient: "search" | "readOnly";
  /** The body pane: a box of 80 % of the screen's width and half its height, or as large as its text. */
  readonly bodyPane: "screenShare" | "byContent";
  readonly hasRemarks: boolean;
  readonly canAttach: boolean;
  /** The value "send" hands back, from the form and the prepared mail. */
  readonly result: (form: MailForm, details: TripDetailsProvider, trid: string) => R | undefined;
}

/** The controllers of one open mail dialog. */
interface MailForm {
  /**
   * For the search kind this holds the search text first and the chosen suggestion's address
   * afterwards.
   */
  readonly recipient: TextEditingController;
  readonly subject: TextEditingController;
  readonly remarks: TextEditingController;
}

/**
 * Makes a validator that answers the message for a blank text and undefined for a valid one.
 * Spaces alone count as blank, but the text itself is not trimmed.
 */
function required(message: string): (text: string) => string | undefined {
  return (text) => (text.trim() === "" ? message : undefined);
}

function MessageBodyPane({
  body,
  size,
  close,
}: {
  readonly body: string;
  readonly size: MailKind<unknown>["bodyPane"];
  readonly close: () => void;
}) {
  const sizes = useSizes();
  // An inset of 10 % on either side leaves the 80 % wide box; the other size keeps 5 % free on
  // either side and sets no height of its own.
  const isScreenShare = size === "screenShare";
  return (
    <AppAlertDialog
      isFullWidth={isScreenShare}
      horizontalInset={isScreenShare ? sizes.width(10) : sizes.width(5)}
      style={isScreenShare ? { height: sizes.height(50) } : undefined}
      title={<TripDialogTitle title={localTranslate("message")} onClose={close} />}
    >
      {/* the text scrolls inside the box: the box keeps its size, or grows with the text up to half the screen */}
      <div
        style={
          isScreenShare
            ? { flex: "1 1 auto", minHeight: 0, overflowY: "auto" }
            : { maxHeight: sizes.height(50), overflowY: "auto" }
        }
      >
        <SafeHtml html={body} dir={textDirection()} />
      </div>
    </AppAlertDialog>
  );
}

/**
 * Opens as a second dialog over the mail dialog, which keeps its form meanwhile. A mail without a
 * body shows an empty pane.
 */
function showMessageBody(body: string | undefined, size: MailKind<unknown>["bodyPane"]): void {
  showDialog({ isBarrierDismissible: true, back: "close", label: localTranslate("message") }, (close) => (
    <MessageBodyPane
      body={body ?? ""}
      size={size}
      close={() => {
        close();
      }}
    />
  ));
}

/**
 * Shows either the held file with a remove button or the link that picks one, so one file at most
 * is attached. It listens to the provider, which is how a file stored by attachFile replaces the
 * link.
 */
function AttachmentLine({ details, trid }: { readonly details: TripDetailsProvider; readonly trid: string }) {
  const sizes = useSizes();
  const { document } = useHolderState(details);
  if (document !== undefined) {
    return (
      <div
        className="mail-dialog__file"
        style={{ padding: sizes.unit(8), borderRadius: sizes.unit(6), gap: sizes.unit(6) }}
      >
        <span dir="auto" style={{ ...AppFont.h5DarkBold(), flex: 1, overflowWrap: "anywhere" }}>
          {document.Filename ?? "--"}
        </span>
        <button
          type="button"
          className="ui-pressable"
          aria-label={localTranslate("close")}
          style={{ border: "none", background: "transparent", display: "flex" }}
          onClick={() => {
            details.setDocument(undefined);
          }}
        >
          <MaterialIcon icon="close" color="#9e9e9e" size={sizes.unit(20)} />
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="trip-dialog__link ui-pressable"
      style={{ ...AppFont.h5PrimaryBold(), alignSelf: "flex-end" }}
      onClick={() => {
        void attachFile(details, trid);
      }}
    >
      <MaterialIcon icon="attachFile" color="#485879" size={sizes.unit(18)} />
      {localTranslate("Attach file")}
    </button>
  );
}

/**
 * Picks a file, encodes it and stores it in the provider. The document is set last, so the line
 * never shows a file whose content is still being read.
 */
async function attachFile(details: TripDetailsProvider, trid: string): Promise<void> {
  const file = await AppUtils.openFileExplorer({ isFile: true });
  // Nothing picked: the provider's document stays as it was.
  if (file === undefined) return;
  const content = await AppUtils.fileToBase64String(file);
  // The document needs a number: "8103" gives 8103, and a text that does not start with a number
  // gives 0.
  const id = Number.parseInt(trid, 10);
  details.setDocument(attachedDocument(file, content, Number.isNaN(id) ? 0 : id, Date.now()));
}

/**
 * Runs one open mail dialog of any kind. The provider's state decides what is drawn, while the
 * typed texts live in the controllers made here.
 */
function MailDialog<R>({
  kind,
  details,
  trid,
  send: sendMail,
  close,
}: {
  readonly kind: MailKind<R>;
  readonly details: TripDetailsProvider;
  readonly trid: string;
  /** Sends the mail; the dialog closes only once it went. */
  readonly send: (mail: R) => Promise<boolean>;
  readonly close: (result?: R) => void;
}) {
  const sizes = useSizes();
  const state = useHolderState(details);
  // The dialog owns the controllers, not the fields, so they can be filled whether or not the form
  // is already drawn, and typed text survives a render.
  const [form] = useState<MailForm>(() => ({
    recipient: new TextEditingController(),
    subject: new TextEditingController(),
    remarks: new TextEditingController(),
  }));
  const [formController] = useState(() => new FormController());
  const load = useDialogController(
    () =>
      new MailDialogLoad(
        () => kind.load(details, trid),
        () => {
          // Read from the provider and not from the render's `state`: this callback may date from
          // a render before the load, whose state would not hold the mail yet.
          const prepared = AsyncValue.valueOf(kind.prepared(details.state));
          // With no prepared mail to take from, the fields are left untouched.
          if (prepared === undefined) return;
          // The search kind keeps its own recipient, so a prepared To is not written over what the
          // user may have chosen.
          if (kind.recipient === "readOnly") form.recipient.setText(prepared.To ?? "");
          form.subject.setText(prepared.Subject ?? "");
        },
      ),
  );
  // Starting again while the pause is running does nothing, so a repeated effect cannot queue a
  // second load.
  useEffect(() => {
    load.start();
  }, [load]);
  const prepared = kind.prepared(state);
  const preparedMail = AsyncValue.valueOf(prepared);
  // Both the body link and the send button wait for this, since the body shown and sent comes from
  // the prepared mail.
  const isPrepared = preparedMail !== undefined;
  const [isSending, setSending] = useState(false);
  const send = async (): Promise<void> => {
    // Ignores a tap while a mail is on its way and stops at a form that does not validate, before
    // any result is built.
    if (isSending || !formController.validate()) return;
    const mail = kind.result(form, details, trid);
    // A kind may have nothing to send, as the traveller notice does when no prepared notice is
    // held; the dialog then stays open.
    if (mail === undefined) return;
    setSending(true);
    const isSent = await sendMail(mail);
    setSending(false);
    // When the send answers false the dialog stays open with its texts, ready for another try.
    // When it answers true, the same mail that was sent becomes the dialog's result.
    if (isSent) close(mail);
  };
  // The fields are drawn in the data case alone. The title, the cancel button and the close icon
  // lie outside this choice, so the dialog can be left while it loads or after an error.
  const body: ReactNode = AsyncValue.when(prepared, {
    loading: () => <MailToShimmer />,
    error: () => <PrimaryErrorWidget errorLines={[]} showReload={false} />,
    data: () => (
      <AppForm controller={formController} className="mail-dialog__form">
        {kind.recipient === "search" ? (
          <PrimaryAutoComplete<MailToAutoCompleteModel>
            label=""
            isMandatory={false}
            controller={form.recipient}
            debounceDuration={mailPrepareDelayMs}
            validator={required(localTranslate("Please input email"))}
            suffixIcon={<MaterialIcon icon="search" color="#9e9e9e" size={sizes.unit(20)} />}
            onSearch={(text) => details.mailListAutoComplete(text)}
            itemBuilder={(suggestion) => <AutoCompleteItem text={suggestion.FullName ?? "--"} />}
            onSelected={(suggestion) => {
              // The list shows the full name, but the mail needs the address, so the address
              // replaces the search text. A suggestion without one empties the field, which the
              // validator then rejects.
              form.recipient.setText(suggestion.MailTo ?? "");
            }}
          />
        ) : (
          <PrimaryTextField
            labelText={localTranslate("to")}
            controller={form.recipient}
            isReadOnly
            isMandatory={false}
            validator={required(localTranslate("Please input email"))}
          />
        )}
        <PrimaryTextField
          labelText={localTranslate("subject")}
          controller={form.subject}
          isMandatory
          validator={required(localTranslate("Please input subject"))}
        />
        {kind.hasRemarks ? (
          <PrimaryTextField
            labelText={localTranslate("remarks")}
            controller={form.remarks}
            maxLines={7}
            maxLength={remarksMaxLength}
            keyboardType="multiline"
            inputAction="newline"
            alignLabelWithHint
            isMandatory
            validator={required(localTranslate("Please input remarks"))}
          />
        ) : null}
        {kind.canAttach ? <AttachmentLine details={details} trid={trid} /> : null}
      </AppForm>
    ),
  });
  return (
    <TripAlertDialog
      title={kind.title()}
      onClose={() => {
        close();
      }}
      actions={
        <div dir="ltr" style={{ display: "flex", flexDirection: "column", gap: sizes.unit(10) }}>
          <button
            type="button"
            className="trip-dialog__link ui-pressable"
            disabled={!isPrepared}
            style={{ ...AppFont.h5PrimaryBold(), alignSelf: "flex-end" }}
            onClick={() => {
              // Shows the body as prepared; the form has no field that changes it.
              showMessageBody(preparedMail?.Body, kind.bodyPane);
            }}
          >
            {localTranslate("Show message body")}
          </button>
          <CancelSendButtons
            onCancel={() => {
              close();
            }}
            onSend={() => {
              void send();
            }}
            isSendActive={isPrepared}
            buttonWidth={sizes.width(39)}
          />
        </div>
      }
    >
      <div dir="ltr" style={{ paddingTop: 4 }}>
        {body}
      </div>
    </TripAlertDialog>
  );
}

/**
 * Opens the dialog of one kind and returns its handle at once, without waiting for the result. The
 * clean-up hangs on the handle's result, so it follows a cancel as well as a sent mail.
 */
function openMailDialog<R>(
  kind: MailKind<R>,
  details: TripDetailsProvider,
  trid: string,
  send: (mail: R) => Promise<boolean>,
  { clearsDocument }: { clearsDocument: boolean },
): DialogHandle<R> {
  const handle = showDialog<R>(
    { isBarrierDismissible: true, back: "close", label: kind.title() },
    (close) => <MailDialog kind={kind} details={details} trid={trid} send={send} close={close} />,
  );
  if (clearsDocument) {
    // after whatever closed it; the returned value already holds the file
    void handle.result.then(() => {
      // The timer runs after the promise callbacks already waiting on the same result, so a
      // caller's own follow-up can still read the provider's document before it is cleared.
      setTimeout(() => {
        details.setDocument(undefined);
      }, 0);
    });
  }
  return handle;
}

/**
 * The one kind that sends what the form holds: recipient and subject come from the controllers,
 * body and document from the provider's state at the moment of sending.
 */
const mailToKind: MailKind<SendMailToRequest> = {
  title: () => localTranslate("Mail to"),
  prepared: (state) => state.mailDetails,
  load: (details, trid) => details.getMailToDetails(trid),
  recipient: "search",
  bodyPane: "screenShare",
  hasRemarks: true,
  canAttach: true,
  result: (form, details, trid) =>
    mailToRequest(
      trid,
      form.recipient.text,
      form.subject.text,
      AsyncValue.valueOf(details.state.mailDetails)?.Body,
      details.state.document,
    ),
};

const coordinatorKind: MailKind<SendMailToCoordinatorRequest> = {
  title: () => localTranslate("Mail to Coordinator"),
  prepared: (state) => state.mailToCoordinatorDetails,
  load: (details, trid) => details.getMailToCoordinatorDetails(trid),
  recipient: "readOnly",
  bodyPane: "byContent",
  hasRemarks: true,
  canAttach: true,
  result: (_form, details, trid) => {
    // the prepared subject goes, whatever was typed over it
    const prepared = AsyncValue.valueOf(details.state.mailToCoordinatorDetails);
    // The recipient is the prepared To as well, matching its read-only field. The id goes as text
    // here, while the free mail parses it into a number. With no prepared mail, subject, body and
    // recipient are undefined.
    return new SendMailToCoordinatorRequest(trid, prepared?.Subject, prepared?.Body, prepared?.To);
  },
};

const notifyTravelerKind: MailKind<NotifyTravelerModel> = {
  title: () => localTranslate("Notify Traveler"),
  prepared: (state) => state.notifyTraveler,
  load: (details, trid) => details.getNotifyTravelerDetails(trid),
  recipient: "readOnly",
  bodyPane: "byContent",
  hasRemarks: false,
  canAttach: false,
  // Hands back the loaded notice itself, not a new request built from the form; undefined when
  // none is loaded, which stops the send.
  result: (_form, details) => AsyncValue.valueOf(details.state.notifyTraveler),
};

/** A free mail about the request, with an optional attached document; open until `send` answers it went. */
export function showMailToDialog(
  details: TripDetailsProvider,
  trid: string,
  send: (mail: SendMailToRequest) => Promise<boolean>,
): DialogHandle<SendMailToRequest> {
  // The provider outlives the dialog, so without clearing, a file left here would show up in the
  // next mail dialog opened on it.
  return openMailDialog(mailToKind, details, trid, send, { clearsDocument: true });
}

/** The mail to the request's coordinator, as the server prepared it. */
export function showMailToCoordinatorDialog(
  details: TripDetailsProvider,
  trid: string,
  send: (mail: SendMailToCoordinatorRequest) => Promise<boolean>,
): DialogHandle<SendMailToCoordinatorRequest> {
  return openMailDialog(coordinatorKind, details, trid, send, { clearsDocument: true });
}

/** The notice to the traveller about the proposals, as the server prepared it. */
export function showNotifyTravelerDialog(
  details: TripDetailsProvider,
  trid: string,
  send: (mail: NotifyTravelerModel) => Promise<boolean>,
): DialogHandle<NotifyTravelerModel> {
  // This dialog offers no attachment, so it leaves a document held by the provider alone.
  return openMailDialog(notifyTravelerKind, details, trid, send, { clearsDocument: false });
}
