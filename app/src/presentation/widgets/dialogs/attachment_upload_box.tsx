import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { MaterialIcon } from "../material_icon";
import "./trip_dialogs.css";

/** What the user attaches: a document ("uploadFile") or a picture ("uploadPhoto"). */
export type AttachmentKind = "file" | "photo";

/** The dashed box with the two ways to attach something. */
export function AttachmentUploadBox({
  onPick,
  isDisabled = false,
}: {
  readonly onPick: (kind: AttachmentKind) => void;
  readonly isDisabled?: boolean;
}) {
  const sizes = useSizes();
  return (
    <div className="attachment-upload-box" style={{ padding: sizes.unit(8), borderRadius: sizes.unit(10) }}>
      {(["file", "photo"] as const).map((kind) => (
        <button
          key={kind}
          type="button"
          className="trip-dialog__link ui-pressable"
          disabled={isDisabled}
          style={AppFont.h5PrimaryBold()}
          onClick={() => {
            onPick(kind);
          }}
        >
          <MaterialIcon
            icon={kind === "file" ? "attachFile" : "photoLibrary"}
            color="#485879"
            size={sizes.unit(20)}
          />
          {localTranslate(kind === "file" ? "uploadFile" : "uploadPhoto")}
        </button>
      ))}
    </div>
  );
}
