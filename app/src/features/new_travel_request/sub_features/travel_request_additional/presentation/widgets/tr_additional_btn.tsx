/*
 * Draws the step's navigation row from a small list of button descriptions, leaving what back,
 * save and submit do to the callbacks it is given. It keeps no state: the enabled flags come from
 * the caller, and save stays enabled whatever they say.
 */
import { ButtonType, PrimaryButton } from "../../../../../../core/common/widgets/buttons/primary_button";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";

export interface TrAdditionalBtnProps {
  readonly onBack: () => void;
  readonly onSubmit: () => void;
  readonly onSave: () => void;
  readonly isEnableSubmit: boolean;
  readonly isEnableBack: boolean;
}

/**
 * The additional step's foot: back, save and submit, three buttons of equal width; an enabled submit, the
 * step's main action, is filled, the others outlined.
 */
export function TrAdditionalBtn({
  onBack,
  onSubmit,
  onSave,
  isEnableSubmit,
  isEnableBack,
}: TrAdditionalBtnProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  // The list order is the order on screen. `key` is React's key and also what marks the submit
  // button for the filled style, so renaming "submit" here alone would leave it outlined even when
  // enabled. With `isEnableSubmit` false all three are outlined.
  const buttons = [
    { key: "back", text: localTranslate("back"), onPressed: onBack, isActive: isEnableBack },
    {
      key: "save",
      text: returnByLanguage(localTranslate("save"), localTranslate("continue")),
      onPressed: onSave,
      isActive: true,
    },
    { key: "submit", text: localTranslate("submit"), onPressed: onSubmit, isActive: isEnableSubmit },
  ];
  return (
    <nav
      data-testid="tr-additional-buttons"
      style={{
        boxSizing: "border-box",
        display: "flex",
        gap: sizes.unit(10),
        padding: `${String(sizes.unit(8))}px ${String(sizes.unit(15))}px ${String(sizes.unit(15))}px`,
      }}
    >
      {buttons.map((button) => (
        <div key={button.key} style={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton
            onPressed={button.onPressed}
            text={button.text}
            isActive={button.isActive}
            type={button.key === "submit" && button.isActive ? ButtonType.normal : ButtonType.outline}
            textOverflow="ellipsis"
          />
        </div>
      ))}
    </nav>
  );
}
