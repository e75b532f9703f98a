import type { ReactNode } from "react";
import { Utils } from "marlet-core/constants/utils";
import { AppFont } from "../../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { FullScreenDialogFrame } from "../../../widgets/full_screen_dialog_frame";
import { LabelValueLine } from "../../../widgets/label_value_line";
import { MaterialIcon } from "../../../widgets/material_icon";
import "./service_and_details_parts.css";

/** A date of these screens: "--" when missing, with its time when asked. */
export function detailDate(date: Date | undefined, hasTime = false): string {
  if (date === undefined) return "--";
  return hasTime ? Utils.dateAndTimeFormat(date) : Utils.dateOnlyFormat(date);
}

/** The full-screen frame of a request's detail screen: title, close icon, and the body below. */
export function ServiceAndDetailsFrame({
  onClose,
  children,
}: {
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <FullScreenDialogFrame
      title={localTranslate("serviceAndDetails")}
      className="service-details"
      onClose={onClose}
    >
      <div className="service-details__scroll">{children}</div>
    </FullScreenDialogFrame>
  );
}

/** The scrolling column of blocks, ended by a blank space. */
export function DetailColumn({ children }: { readonly children: ReactNode }) {
  return <div className="service-details__column">{children}</div>;
}

/** The request's head: e-mail, number, and the estimated total with its label. */
export function RequestHeaderCard({
  email,
  requestNumber,
  totalLabel,
  total,
}: {
  readonly email: string | undefined;
  readonly requestNumber: string | undefined;
  readonly totalLabel: string;
  readonly total: string;
}) {
  return (
    <div className="service-details__card" data-testid="request-header">
      <div className="service-details__contact">
        <MaterialIcon icon="email" color={argbToCss(BrandColors.primary)} size={20} />
        <span dir="auto" style={{ ...AppFont.h5DarkBold(), textDecoration: "underline" }}>
          {email ?? ""}
        </span>
      </div>
      <div dir="auto" style={AppFont.h5DarkBold()}>
        {requestNumber ?? ""}
      </div>
      <LabelValueLine label={totalLabel}>
        <span dir="ltr" data-testid="request-total" style={{ whiteSpace: "pre" }}>
          {total}
        </span>
      </LabelValueLine>
    </div>
  );
}

/** The requester's remarks, only when there are any. */
export function RemarksCard({ remarks }: { readonly remarks: string | undefined }) {
  if (remarks === undefined || remarks === "") return null;
  return (
    <div className="service-details__card" data-testid="request-remarks">
      <b style={AppFont.h4DarkBold()}>{localTranslate("remarks")}</b>
      <span dir="auto" style={AppFont.h5DarkReqular()}>
        {remarks}
      </span>
    </div>
  );
}

/** A titled block of boxes; left out altogether when it has none. */
export function DetailSection({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <section className="service-details__section" data-testid={testId}>
      <h2 style={{ ...AppFont.h4PrimaryBold(), margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}

/** A titled section with one box for each item; nothing at all without items. */
export function DetailList<T>({
  title,
  testId,
  items,
  box,
}: {
  readonly title: string;
  readonly testId: string;
  readonly items: readonly T[];
  readonly box: (item: T) => ReactNode;
}) {
  if (items.length === 0) return null;
  return (
    <DetailSection title={title} testId={testId}>
      {items.map((item, index) => (
        <DetailBox key={index}>{box(item)}</DetailBox>
      ))}
    </DetailSection>
  );
}

export function DetailBox({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div className="service-details__card" data-testid={testId}>
      {children}
    </div>
  );
}

/** A label and its value; a missing value shows "--", dates read left to right. */
export function DetailRow({
  label,
  value,
  readsLeftToRight = false,
  style,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly readsLeftToRight?: boolean;
  readonly style?: "danger";
}) {
  const shown = value ?? "--";
  return (
    <div className="service-details__title-row" data-testid="detail-row">
      <span dir="auto" style={style === "danger" ? AppFont.h5DangerBold() : AppFont.h5DisableBold()}>
        {label}
      </span>
      <span
        dir={readsLeftToRight ? "ltr" : "auto"}
        style={{ ...(style === "danger" ? AppFont.h5DangerBold() : AppFont.h5DarkBold()), textAlign: "end" }}
      >
        {shown}
      </span>
    </div>
  );
}

/** A heading line ("departure", "arrival") over the place, with its date and time at the row's end. */
export function DetailHeading({
  label,
  place,
  date,
}: {
  readonly label: string;
  readonly place: string;
  readonly date: string;
}) {
  return (
    <div className="service-details__heading">
      <span style={AppFont.h5PrimaryBold()}>{label}</span>
      <div className="service-details__heading-line">
        <span dir="auto" style={AppFont.h5DarkBold()}>
          {place}
        </span>
        <span dir="ltr" style={{ ...AppFont.h5DarkReqular(), whiteSpace: "nowrap" }}>
          {date}
        </span>
      </div>
    </div>
  );
}
