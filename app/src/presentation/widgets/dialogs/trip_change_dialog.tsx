/*
 * Asks for a note on a trip change and passes it to the caller's send function. The dialog stays
 * open while the request runs and closes with the note once send reports success; a false result
 * leaves it open with the text intact. The title and question come from the proposal settings held
 * by the details holder, read when the dialog first renders.
 */
import { useState } from "react";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { AsyncValue } from "../../../providers/async_value";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryTextField } from "../primary_text_field";
import { TextEditingController } from "../text_editing_controller";
import { CancelSendButtons, TripDialogTitle } from "./trip_dialog_parts";
import "./trip_dialogs.css";

/**
 * Upper limit handed to the note field; the send step itself doesn't check the length.
 */
const noteMaxLength = 500;

function TripChange({
  details,
  send,
  close,
}: {
  readonly details: TripDetailsProvider;
  readonly send: (note: string) => Promise<boolean>;
  readonly close: (note?: string) => void;
}) {
  const sizes = useSizes();
  // Created through the state initialiser so that one controller, and the text typed into it,
  // survives re-renders such as those caused by the sending flag.
  const [note] = useState(() => new TextEditingController());
  // Ignores further presses of send while a request is running, and is reset when it resolves so
  // that a refused note can be sent again.
  const [isSending, setSending] = useState(false);
  // read once: the menu offered the change only with the settings loaded
  const [settings] = useState(() => AsyncValue.valueOf(details.state.pelionProposalData)?.proposalInit);
  return (
    <AppAlertDialog
      isFullWidth
      horizontalInset={sizes.width(5)}
      title={
        <TripDialogTitle
          title={settings?.ChangeTXT ?? "Change"}
          onClose={() => {
            close();
          }}
        />
      }
      actions={
        <CancelSendButtons
          onCancel={() => {
            close();
          }}
          onSend={() => {
            if (isSending) return;
            // Taken before the request starts, so the note given to the caller is the one that was
            // sent, even if the field is edited meanwhile.
            const text = note.text;
            setSending(true);
            void send(text).then((isSent) => {
              setSending(false);
              // An empty note closes with "", while cancel and the close icon give undefined. A
              // caller telling a sent change from a dismissed dialog must therefore test for
              // undefined, not for an empty value.
              if (isSent) close(text);
            });
          }}
        />
      }
    >
      <div dir="ltr" style={{ display: "flex", flexDirection: "column", gap: sizes.unit(12) }}>
        <p dir="auto" style={{ ...AppFont.h4DisableBold(), margin: 0, textAlign: "left" }}>
          {settings?.ChangeQuestionTXT ?? "--"}
        </p>
        <PrimaryTextField
          labelText={localTranslate("note")}
          controller={note}
          maxLines={5}
          maxLength={noteMaxLength}
          alignLabelWithHint
          keyboardType="multiline"
          inputAction="newline"
          isMandatory={false}
        />
      </div>
    </AppAlertDialog>
  );
}

/**
 * The note of a change request, sent by `send` as typed (an empty one included) on "send"; the dialog stays
 * open with the note until the send went, and gives the note, or nothing when closed without it.
 */
export function showTripChangeDialog(
  details: TripDetailsProvider,
  send: (note: string) => Promise<boolean>,
): DialogHandle<string> {
  // A tap outside or the back action closes the dialog as well, also while a request is running.
  return showDialog<string>({ isBarrierDismissible: true, back: "close", label: "Change" }, (close) => (
    <TripChange details={details} send={send} close={close} />
  ));
}
