import { DialogTitleWithClose } from "../../../core/common/widgets/dialogs/dialog_frame";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { localTranslate, textDirection } from "../../../utils/translation/app_translation";
import { PrimaryButton } from "../primary_button";
import "./trip_dialogs.css";

/** The title row of the trip dialogs: the title at the reading start, the close icon at the far end. */
export function TripDialogTitle({
  title,
  onClose,
}: {
  readonly title: string;
  readonly onClose: () => void;
}) {
  return (
    <div dir={textDirection()}>
      <DialogTitleWithClose title={title} titleStyle={AppFont.h3PrimaryBold()} onClose={onClose} />
    </div>
  );
}

/** "cancel" (outlined) and "send" (filled) of equal width; each button as wide as given, else half the row. */
export function CancelSendButtons({
  onCancel,
  onSend,
  isSendActive = true,
  buttonWidth,
}: {
  readonly onCancel: () => void;
  readonly onSend: () => void;
  readonly isSendActive?: boolean;
  readonly buttonWidth?: number;
}) {
  const box = buttonWidth === undefined ? undefined : { width: buttonWidth, flex: "none" as const };
  return (
    <div className="trip-dialog__buttons" style={{ justifyContent: "center" }}>
      <div style={box}>
        <PrimaryButton
          onPressed={onCancel}
          text={localTranslate("cancel")}
          color={BrandColors.primary}
          isActive
          isOutlined
        />
      </div>
      <div style={box}>
        <PrimaryButton
          onPressed={onSend}
          text={localTranslate("send")}
          color={BrandColors.primary}
          isActive={isSendActive}
        />
      </div>
    </div>
  );
}
