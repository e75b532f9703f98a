/*
 * Draws the entry page's bottom bar and the green button frame it shares with the loading
 * placeholder. A selected draft switches the bar to the primary "continue" button; otherwise the
 * green frame wraps an icon and the create label. Both buttons call the same onPressed, so the
 * caller has to decide what a press means.
 */
import type { ReactNode } from "react";
import { PrimaryButton } from "../../../../presentation/widgets/primary_button";
import { TintedImage } from "../../../../core/common/widgets/tinted_image";
import { AppFont } from "../../../../utils/app_font";
import { Assets } from "../../../../utils/app_images";
import { BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";

const createGreen = "#068866";

/** The green create button's frame, also drawn (without action) by the page's placeholder. */
export function CreateButtonLook({
  children,
  onPressed,
}: {
  readonly children: ReactNode;
  readonly onPressed?: () => void;
}) {
  const sizes = useSizes();
  // The border-box sizing keeps the side padding inside the full width; otherwise the button would
  // stick out of its parent by 24 px.
  const style = {
    boxSizing: "border-box",
    width: "100%",
    height: sizes.unit(25),
    borderRadius: sizes.unit(12),
    border: "none",
    background: createGreen,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    padding: "0 12px",
    minWidth: 0,
  } as const;
  // Without a handler the frame is a plain div, so the placeholder cannot be focused or pressed,
  // yet it keeps the button's exact size and colour.
  if (onPressed === undefined) return <div style={style}>{children}</div>;
  return (
    <button type="button" className="ui-pressable" style={style} onClick={onPressed}>
      {children}
    </button>
  );
}

export interface NewTravelReportBottomNavProps {
  readonly hasSelectedDraft: boolean;
  readonly onPressed: () => void;
  readonly createLabel: string;
}

/** The entry's bar: "continue" with a selected draft, else the green create button. */
export function NewTravelReportBottomNav({
  hasSelectedDraft,
  onPressed,
  createLabel,
}: NewTravelReportBottomNavProps) {
  const sizes = useSizes();
  // The fixed direction keeps the icon left of the label in every language, while the label's own
  // automatic direction still lets Hebrew read right to left.
  return (
    <div dir="ltr" style={{ background: "#ffffff", padding: sizes.unit(10) }}>
      {hasSelectedDraft ? (
        <PrimaryButton
          onPressed={onPressed}
          text={localTranslate("continue")}
          color={BrandColors.primary}
          isActive
        />
      ) : (
        <CreateButtonLook onPressed={onPressed}>
          <TintedImage path={Assets.images.addIcon.path} color="#ffffff" size={sizes.unit(15)} />
          <span
            dir="auto"
            style={{
              ...AppFont.h4DarkBold(),
              color: "#ffffff",
              minWidth: 0,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {createLabel}
          </span>
        </CreateButtonLook>
      )}
    </div>
  );
}
