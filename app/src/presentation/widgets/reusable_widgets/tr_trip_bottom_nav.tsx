import type { CSSProperties } from "react";
import { ButtonType, PrimaryButton } from "../../../core/common/widgets/buttons/primary_button";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";

export interface TrTripBottomNavProps {
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** The next button's text in English; other languages show the text of "continue". */
  readonly nextTitle: string;
  /** Inner padding; 15 scaled units on every side when not given. */
  readonly padding?: CSSProperties["padding"];
  /** Both buttons take taps only when set. */
  readonly isEnabled: boolean;
  /** The next button takes taps only when this is set too; true when not given. */
  readonly isNextEnabled?: boolean;
}

/** The foot of a wizard step: "back" at the start, the next button taking the rest of the row. */
export function TrTripBottomNav({
  onBack,
  onNext,
  nextTitle,
  padding,
  isEnabled,
  isNextEnabled = true,
}: TrTripBottomNavProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  return (
    <nav
      style={{
        boxSizing: "border-box",
        width: "100%",
        marginBottom: sizes.unit(15),
        padding: padding ?? sizes.unit(15),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: sizes.unit(10),
      }}
    >
      <div style={{ flex: "none", minWidth: sizes.width(20) }}>
        <PrimaryButton
          onPressed={onBack}
          text={localTranslate("back")}
          isActive={isEnabled}
          type={ButtonType.outline}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PrimaryButton
          onPressed={onNext}
          text={returnByLanguage(nextTitle, localTranslate("continue"))}
          isActive={isEnabled && isNextEnabled}
          type={ButtonType.normal}
          textOverflow="ellipsis"
        />
      </div>
    </nav>
  );
}
