import type { ReactNode } from "react";
import { BackArrowButton } from "./back_arrow_button";
import "./page_app_bar.css";

export interface PageAppBarProps {
  readonly onBack: () => void;
  /** The title's content, styled by the page. */
  readonly title: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/** A page's own bar, 56 high and left to right in both languages: back arrow, title, optional actions. */
export function PageAppBar({ onBack, title, actions }: PageAppBarProps) {
  return (
    <div className="page-app-bar" dir="ltr">
      <BackArrowButton onBack={onBack} />
      <div className="page-app-bar__title">{title}</div>
      {actions}
    </div>
  );
}
