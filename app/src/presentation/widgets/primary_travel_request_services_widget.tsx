import type { ReactNode } from "react";
import { NewTRPageLayout } from "../screen/new_tr/new_tr_page_layout";
import { TripHeaderWidget } from "./reusable_widgets/trip_header_widget";

export interface PrimaryTravelRequestServicesWidgetProps {
  readonly onBack: () => void;
  readonly onContinue: () => void;
  /** The page's title, shown in its header. */
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * The frame of the older wizard's service pages (flights, hotel, car, transfer and misc): the page's title over
 * its body, above the wizard's bottom bar with back and continue. The wizard's screen hosts these pages, so the
 * system back reaches its own handling, which runs the page's back action.
 */
export function PrimaryTravelRequestServicesWidget({
  onBack,
  onContinue,
  title,
  children,
}: PrimaryTravelRequestServicesWidgetProps) {
  return (
    <NewTRPageLayout onBack={onBack} onContinue={onContinue}>
      <div className="new-tr-form">
        <TripHeaderWidget title={title} />
        {children}
      </div>
    </NewTRPageLayout>
  );
}
