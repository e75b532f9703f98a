import type { Listenable } from "../../providers/provider";
import { useWatch } from "../../providers/provider_scope";
import { BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { PrimaryButton } from "./primary_button";

export interface BottomNavbarWidgetProps {
  readonly onBack: () => void;
  readonly onContinue: () => void;
  /** The continue label in English; in Hebrew the label is always the text of "continue". */
  readonly continueLabel?: string;
  /**
   * The older wizard's next-button title, watched while no continue label is given: the English label is
   * "Specify your " followed by it.
   */
  readonly nextButtonTitle?: Listenable<string>;
}

function WatchedContinueButton({
  title,
  onContinue,
}: {
  readonly title: Listenable<string>;
  readonly onContinue: () => void;
}) {
  const next = useWatch(title);
  return <ContinueButton label={`Specify your ${next}`} onContinue={onContinue} />;
}

function ContinueButton({ label, onContinue }: { readonly label: string; readonly onContinue: () => void }) {
  return <PrimaryButton onPressed={onContinue} text={label} color={BrandColors.primary} isActive />;
}

/** The bottom bar of the older wizard: "back" at one end, the continue button at the other. */
export function BottomNavbarWidget({
  onBack,
  onContinue,
  continueLabel,
  nextButtonTitle,
}: BottomNavbarWidgetProps) {
  const sizes = useSizes();
  const isEnglish = returnByLanguage(true, false);
  let continueButton;
  if (!isEnglish) {
    continueButton = <ContinueButton label={localTranslate("continue")} onContinue={onContinue} />;
  } else if (continueLabel !== undefined) {
    continueButton = <ContinueButton label={continueLabel} onContinue={onContinue} />;
  } else if (nextButtonTitle !== undefined) {
    continueButton = <WatchedContinueButton title={nextButtonTitle} onContinue={onContinue} />;
  } else {
    continueButton = <ContinueButton label="Specify your " onContinue={onContinue} />;
  }
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
        width: "100%",
        padding: `${String(sizes.unit(10))}px ${String(sizes.width(3))}px`,
        paddingBottom: `calc(${String(sizes.unit(10))}px + env(safe-area-inset-bottom))`,
        background: "#f4f7fa",
      }}
    >
      <div style={{ width: sizes.width(20), flex: "none" }}>
        <PrimaryButton
          onPressed={onBack}
          text={localTranslate("back")}
          color={BrandColors.primary}
          isActive
          isOutlined
          fontSize={16}
        />
      </div>
      <div style={{ width: sizes.width(70), flex: "none" }}>{continueButton}</div>
    </div>
  );
}
