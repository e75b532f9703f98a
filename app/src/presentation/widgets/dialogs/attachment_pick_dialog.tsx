import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { AppFile } from "../../../platform/app_file";
import { localTranslate } from "../../../utils/translation/app_translation";
import { pickAttachment } from "../trips/document/document_picking";
import { AttachmentUploadBox, type AttachmentKind } from "./attachment_upload_box";
import { TripAlertDialog } from "./trip_dialog_parts";

/** A file picked in the attachment dialog, and where from. */
export interface PickedFile {
  readonly source: AttachmentKind;
  readonly file: AppFile;
}

function AttachmentPickContent({ close }: { readonly close: (picked?: PickedFile) => void }) {
  const pick = async (source: AttachmentKind) => {
    const file = await pickAttachment(source);
    // nothing picked: the dialog stays for another try
    if (file !== undefined) close({ source, file });
  };
  return (
    <TripAlertDialog
      title={localTranslate("attachment")}
      onClose={() => {
        close();
      }}
    >
      <div dir="ltr">
        <AttachmentUploadBox
          onPick={(source) => {
            void pick(source);
          }}
        />
      </div>
    </TripAlertDialog>
  );
}

/** Asks for a document or a picture; closes with the picked file, or with nothing when closed. */
export function showAttachmentPickDialog(): Promise<PickedFile | undefined> {
  return showDialog<PickedFile>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("attachment") },
    (close) => <AttachmentPickContent close={close} />,
  ).result;
}
