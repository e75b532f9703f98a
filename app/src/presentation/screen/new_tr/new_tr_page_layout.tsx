import type { ReactNode } from "react";
import { nextButtonTitleProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { BottomNavbarWidget } from "../../widgets/bottom_navbar_widget";
import { unfocusPrimary } from "../../widgets/focus_node";

export interface NewTRPageLayoutProps {
  readonly onBack: () => void;
  readonly onContinue: () => void;
  /** The continue label in English, when it is not the wizard's next step. */
  readonly continueLabel?: string;
  readonly children: ReactNode;
}

/** A page of the older wizard: its body scrolls above the wizard's bottom bar, and a drag closes the keyboard. */
export function NewTRPageLayout({ onBack, onContinue, continueLabel, children }: NewTRPageLayoutProps) {
  return (
    <div className="new-tr-layout">
      <div className="new-tr-layout__body" onTouchMove={unfocusPrimary}>
        {children}
      </div>
      <BottomNavbarWidget
        onBack={onBack}
        onContinue={onContinue}
        {...(continueLabel === undefined ? { nextButtonTitle: nextButtonTitleProvider } : { continueLabel })}
      />
    </div>
  );
}
