/*
 * Draws one travel request as a read-only page: traveller, trip facts, budget rows, ordered
 * services and approval steps. TRSummaryScreen takes the loaded preview and builds one CardContext
 * with the amount format and the employee's-order label, then passes it to the service cards so
 * that they format alike. ServiceList leaves out empty kinds of service, and RideCard serves both
 * cars and transfers through the common RideRows shape. Texts with rules of their own come from
 * tr_summary_texts. The page changes nothing itself: refreshing goes through reloadTripDetails,
 * and a tap on a budget row goes to the caller.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { Utils } from "marlet-core/constants/utils";
import type { CarModel } from "marlet-core/services/pelion/models/car_model";
import type { FlightModel } from "marlet-core/services/pelion/models/flight_model";
import type { HotelModel } from "marlet-core/services/pelion/models/hotel_model";
import type { PerdiemModel } from "marlet-core/services/pelion/models/perdiem_model";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { MiscModel } from "marlet-core/services/pelion_tr/models/misc_model";
import type { TransferModel } from "marlet-core/services/pelion_tr/models/transfer_model";
import type { TRPreviewModel } from "marlet-core/services/pelion_tr/models/tr_preview_model";
import type { BudgetModel } from "marlet-core/services/tasks/models/budget_model";
import { Fragment, type ReactNode } from "react";
import { AsyncValue } from "../../../providers/async_value";
import { appInitProvider } from "../../../providers/provider_instance";
import { useWatch } from "../../../providers/provider_scope";
import { tripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { StepSection } from "../approval_page/approval_page_screen";
import { ExpandablePanel } from "../../widgets/expandable_panel";
import { dashWhenMissing, LabelValueLine, Ltr } from "../../widgets/label_value_line";
import { MaterialIcon } from "../../widgets/material_icon";
import {
  budgetLineOf,
  dateText,
  getAmountWithCurrency,
  getHotelCity,
  missingCurrency,
  serviceGetRemarks,
  showsActionRow,
  travelWithLines,
} from "./tr_summary_texts";
import { reloadTripDetails } from "./trip_details_flow";
import "./tr_summary_screen.css";

export interface TRSummaryScreenProps {
  /**
   * The content of the page. Its General, Services, Budgets and ApprovalFlow parts may each be
   * missing; the panels for the last three are then left out, while the traveller and trip rows
   * stay with fallback texts.
   */
  readonly preview: TRPreviewModel;
  /**
   * Used only for reloading; what the page displays comes from preview.
   */
  readonly trip: TripModel;
  /**
   * Looked up here for one text, the employee's-order label under code 5097.
   */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  /** Run after a successful change request for the trip. */
  readonly onTripChanged: () => void;
  /** A tap on a budget row, with the row as the cost-centre dialog takes it, and the dialog's title. */
  readonly onBudgetLine?: (title: string, budget: BudgetModel) => void;
  /** The trip action row, shown in the traveller header while the request waits for its approval. */
  readonly actionRow?: ReactNode;
}

/**
 * Used when the code map has no text for the label. The lookup falls back with ??, so a text that
 * is present but empty is kept and does not bring this default back.
 */
const employeesOrderDefault = "Employee's Order";

/**
 * The label is read by assistive technology only and is not drawn. A card that needs a visible
 * title has to render one among its children, as the per diem card does.
 */
function SummaryCard({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const sizes = useSizes();
  return (
    <div
      className="tr-summary__service-card"
      role="group"
      aria-label={label}
      style={{ padding: sizes.unit(12), gap: sizes.unit(6) }}
    >
      {children}
    </div>
  );
}

/**
 * Takes a translation key, not finished text. With dir="auto" the browser sets the direction from
 * the translated text, so right-to-left languages align without a separate case.
 */
function SectionHeading({ labelKey }: { readonly labelKey: string }) {
  return (
    <h4 dir="auto" className="tr-summary__heading" style={{ ...AppFont.h4DarkBold(), margin: 0 }}>
      {localTranslate(labelKey)}
    </h4>
  );
}

/**
 * Expects text that is already formatted. Callers run the number through context.amount first, so
 * the currency and display rules stay out of this row.
 */
export function estimateWidget(amountText: string) {
  return (
    <LabelValueLine labelKey="estimate">
      <Ltr>{amountText}</Ltr>
    </LabelValueLine>
  );
}

/**
 * Takes the raw remark, undefined included, and leaves it to serviceGetRemarks what is shown. The
 * width limit keeps a long remark from taking over the line next to its label.
 */
export function remarksWidget(remarks: string | undefined) {
  return (
    <LabelValueLine labelKey="remarks">
      <span className="tr-summary__narrow-value" style={{ maxWidth: "40vw" }}>
        {serviceGetRemarks(remarks)}
      </span>
    </LabelValueLine>
  );
}

/**
 * The label arrives as finished text because it comes from the code map and not from a translation
 * key, so the row is built by hand with the same CSS classes that LabelValueLine rows sit beside.
 */
function EmployeeOrderRow({ label, isOrdered }: { readonly label: string; readonly isOrdered: boolean }) {
  return (
    <div className="label-value-line">
      <span dir="auto" className="label-value-line__label" style={AppFont.h5DisableBold()}>
        {label}
      </span>
      <span dir="auto" className="label-value-line__value" style={AppFont.h5DarkBold()}>
        {isOrdered ? "Yes" : "No"}
      </span>
    </div>
  );
}

/** The services panel's cards with the amount setting and the employee's-order label they share. */
interface CardContext {
  /**
   * Currency comes first, then the number, and either may be undefined. The display setting and
   * the fallback for a missing currency are already bound in, so a card cannot format its amount
   * differently by accident.
   */
  readonly amount: (currency: string | undefined, amount: number | undefined) => string;
  /**
   * Resolved once per render of the screen, so flight, hotel, car and transfer cards show the same
   * wording.
   */
  readonly employeeOrderLabel: string;
}

/**
 * The rows are a departure block, a dotted rule, an arrival block and then the details of the
 * booking. Missing names go through dashWhenMissing one by one, so a known country with an unknown
 * city still shows the country. An empty currency string is turned into undefined before
 * formatting, so it takes the same path as a currency that was never set.
 */
function FlightCard({ flight, context }: { readonly flight: FlightModel; readonly context: CardContext }) {
  return (
    <SummaryCard label={localTranslate("flight")}>
      <div className="label-value-line">
        <span dir="auto" style={AppFont.h5DarkBold()}>
          {localTranslate("departure")}
        </span>
        <Ltr>{`${dashWhenMissing(flight.OriginAirportCountryName)} - ${dashWhenMissing(flight.OriginAirportCityName)}`}</Ltr>
      </div>
      <LabelValueLine labelKey="date">
        <Ltr>{dateText(flight.DepartureDate)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="airport">
        <Ltr>{dashWhenMissing(flight.OriginAirportName)}</Ltr>
      </LabelValueLine>
      <hr className="tr-summary__dotted" />
      <div className="label-value-line">
        <span dir="auto" style={AppFont.h5DarkBold()}>
          {localTranslate("arrival")}
        </span>
        <Ltr>{`${dashWhenMissing(flight.DestinationAirportCountryName)} - ${dashWhenMissing(flight.DestinationAirportCityName)}`}</Ltr>
      </div>
      <LabelValueLine labelKey="date">
        <Ltr>{dateText(flight.ReturnDate)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="airport">
        <Ltr>{dashWhenMissing(flight.DestinationAirportName)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="preferredTime">{dashWhenMissing(flight.Time)}</LabelValueLine>
      <LabelValueLine labelKey="class">{dashWhenMissing(flight.ClassOfService)}</LabelValueLine>
      {/* the route's airport codes: the one airport row that the names above leave unsaid */}
      <LabelValueLine labelKey="airport">
        <Ltr>{`${dashWhenMissing(flight.OriginAirportCode)} - ${dashWhenMissing(flight.DestinationAirportCode)}`}</Ltr>
      </LabelValueLine>
      {estimateWidget(context.amount(flight.Currency === "" ? undefined : flight.Currency, flight.Estimate))}
      {remarksWidget(flight.Remarks)}
      <EmployeeOrderRow label={context.employeeOrderLabel} isOrdered={flight.Allow_Employee_Order_Service} />
    </SummaryCard>
  );
}

/**
 * City and country are joined by getHotelCity, which gets both raw values, so the handling of a
 * missing half belongs there and not in this card. The check-in and check-out dates pass true as
 * the second argument of dateText, which the flight and ride dates do not.
 */
function HotelCard({ hotel, context }: { readonly hotel: HotelModel; readonly context: CardContext }) {
  return (
    <SummaryCard label={localTranslate("hotel")}>
      <LabelValueLine labelKey="hotel">{dashWhenMissing(hotel.HotelName)}</LabelValueLine>
      <LabelValueLine labelKey="city">
        <Ltr>{getHotelCity(hotel.HotelCity, hotel.HotelCountry)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="hotelLocation">
        <Ltr>{dashWhenMissing(hotel.HotelLocation)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="checkIn">
        <Ltr>{dateText(hotel.FromDate, true)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="checkOut">
        <Ltr>{dateText(hotel.ToDate, true)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="roomType">
        <Ltr>{dashWhenMissing(hotel.RoomType)}</Ltr>
      </LabelValueLine>
      {estimateWidget(context.amount(hotel.Currency, hotel.Estimate))}
      {remarksWidget(hotel.Remarks)}
      <EmployeeOrderRow label={context.employeeOrderLabel} isOrdered={hotel.Allow_Employee_Order_Service} />
    </SummaryCard>
  );
}

/**
 * The fields that a car and a transfer have in common, plus a type that each model keeps under a
 * different name. RideCard depends on this shape alone, so a new kind of ride needs a mapping and
 * not another card.
 */
interface RideRows {
  readonly From: string | undefined;
  readonly To: string | undefined;
  readonly FromDate: Date | undefined;
  readonly ToDate: Date | undefined;
  /**
   * Filled from Type for a car and from CarType for a transfer, which is why rideRows takes it as
   * a separate argument.
   */
  readonly type: string | undefined;
  readonly Estimate: number;
  readonly Currency: string | undefined;
  readonly Allow_Employee_Order_Service: boolean;
}

/**
 * One card for both kinds of ride. The labelKey gives the group its accessible name, and the
 * remarks argument decides whether there is a remarks row at all.
 */
function RideCard({
  labelKey,
  ride,
  remarks,
  context,
}: {
  readonly labelKey: string;
  /**
   * Already mapped by rideRows. The original car or transfer is not available here, so a field
   * that only one of them has must come in as its own prop, as the remarks do.
   */
  readonly ride: RideRows;
  /** The transfer card has no remarks row. */
  readonly remarks?: { readonly text: string | undefined };
  readonly context: CardContext;
}) {
  return (
    <SummaryCard label={localTranslate(labelKey)}>
      <LabelValueLine labelKey="pickUp">
        <Ltr>{dashWhenMissing(ride.From)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="dropOff">
        <Ltr>{dashWhenMissing(ride.To)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="fromDate">
        <Ltr>{dateText(ride.FromDate)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="toDate">
        <Ltr>{dateText(ride.ToDate)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="type">{dashWhenMissing(ride.type)}</LabelValueLine>
      {estimateWidget(context.amount(ride.Currency, ride.Estimate))}
      {remarks !== undefined && remarksWidget(remarks.text)}
      <EmployeeOrderRow label={context.employeeOrderLabel} isOrdered={ride.Allow_Employee_Order_Service} />
    </SummaryCard>
  );
}

/**
 * Copies the common fields out of either model. Destructuring the union compiles only while both
 * models declare these names, so renaming a field in one of them shows up here as a type error.
 */
function rideRows(ride: CarModel | TransferModel, type: string | undefined): RideRows {
  const { From, To, FromDate, ToDate, Estimate, Currency, Allow_Employee_Order_Service } = ride;
  return { From, To, FromDate, ToDate, type, Estimate, Currency, Allow_Employee_Order_Service };
}

/**
 * Shows its estimate under the "amount" label, so it formats the text itself instead of using
 * estimateWidget. It has no employee's-order row and takes only the amount function from the
 * context.
 */
function MiscCard({ misc, context }: { readonly misc: MiscModel; readonly context: CardContext }) {
  return (
    <SummaryCard label={localTranslate("miscellaneous")}>
      <LabelValueLine labelKey="type">{dashWhenMissing(misc.Type)}</LabelValueLine>
      <LabelValueLine labelKey="amount">
        <Ltr>{context.amount(misc.Currency, misc.Estimate)}</Ltr>
      </LabelValueLine>
      {remarksWidget(misc.Remarks)}
    </SummaryCard>
  );
}

/**
 * Formats its amount directly and not through CardContext, because a missing currency has its own
 * fallback here, missingCurrency.perdiem instead of missingCurrency.card. That is why
 * showMngAmount is passed in separately.
 */
export function perdiemWidget(perdiem: PerdiemModel | undefined, showMngAmount: number | undefined) {
  // A request without a per diem adds nothing to the services panel.
  if (perdiem === undefined) return null;
  // The date row needs both ends of the range. With only a start date the whole row is dropped, so
  // a half-open range is never drawn.
  const { FromDate: from, ToDate: to } = perdiem;
  return (
    <SummaryCard label="Per Diem">
      <span style={AppFont.h5DarkBold()}>Per Diem</span>
      {from !== undefined && to !== undefined && (
        <LabelValueLine labelKey="date">
          <Ltr>{`${Utils.dateOnlyFormat(from)} - ${Utils.dateOnlyFormat(to)}`}</Ltr>
        </LabelValueLine>
      )}
      <LabelValueLine labelKey="amount">
        <Ltr>
          {getAmountWithCurrency(
            perdiem.Currency === "" ? undefined : perdiem.Currency,
            perdiem.EstimateUSD,
            {
              showMngAmount,
              whenMissing: missingCurrency.perdiem,
            },
          )}
        </Ltr>
      </LabelValueLine>
    </SummaryCard>
  );
}

/**
 * Draws one kind of service with its heading. The item type T is inferred from items, so render
 * receives the right model without a cast, and the list needs to know nothing about the cards.
 */
function ServiceList<T>({
  labelKey,
  items,
  render,
}: {
  readonly labelKey: string;
  /**
   * A missing list and an empty one mean the same here.
   */
  readonly items: readonly T[] | undefined;
  /**
   * Called once for each item, in list order. The wrapping Fragment carries the key, so the
   * returned card does not need one. That key is the position in the list, which is enough for
   * cards that hold no state.
   */
  readonly render: (item: T) => ReactNode;
}) {
  // Returns before the heading, so no heading ever stands without cards under it. If services
  // exists but all its lists are empty and there is no per diem, the panel is still shown, with
  // nothing inside.
  if (items === undefined || items.length === 0) return null;
  return (
    <>
      <SectionHeading labelKey={labelKey} />
      {items.map((item, index) => (
        <Fragment key={index}>{render(item)}</Fragment>
      ))}
    </>
  );
}

/** The read-only summary of one travel request: traveller, trip, budget, services and approval flow. */
export function TRSummaryScreen({ preview, trip, uiCodes, onBudgetLine, actionRow }: TRSummaryScreenProps) {
  const sizes = useSizes();
  // Watched for the notifier only, which refresh needs; the page does not read the provider's
  // state.
  const details = useWatch(tripDetailsProvider.notifier);
  // Undefined until the app's initial data is there, and also when that data has no quorvelInit.
  // Amounts are formatted with whatever value is present, and because the provider is watched they
  // are drawn again once the setting arrives.
  const showMngAmount = AsyncValue.valueOf(useWatch(appInitProvider))?.quorvelInit?.Show_Mng_Amount;
  // May be undefined, so its readers below use ?. with a fallback: most texts become empty, while
  // the travel purpose becomes "--". The travel-with row is the exception and is left out when its
  // value is undefined.
  const general = preview.General;
  // Undefined hides the whole services panel, not just its lists.
  const services = preview.Services;
  // The three approval lists share one panel. Only the first StepSection goes without a divider,
  // because a rule is already drawn above it under the coordinator row.
  const flow = preview.ApprovalFlow;
  // A missing list becomes an empty one, so a single length check hides the budget panel in both
  // cases. In a row, Unit and Project are left out only when undefined, CustomItem also when
  // empty, and a missing percentage reads as 0%.
  const budgets = preview.Budgets ?? [];
  // The caller may pass actionRow at any time; this status test decides whether it is drawn. A
  // missing General passes undefined as the status.
  const isAwaitingApproval = showsActionRow(general?.StatusName);
  // Built anew on each render, so the cards pick up a changed showMngAmount or code map at once.
  const context: CardContext = {
    amount: (currency, amount) =>
      getAmountWithCurrency(currency, amount, { showMngAmount, whenMissing: missingCurrency.card }),
    employeeOrderLabel: uiCodes.get("5097") ?? employeesOrderDefault,
  };
  // Converted once and used for both contact icons, the mail one and the phone one.
  const iconColor = argbToCss(BrandColors.primary);

  // Waits for the reload before ending the gesture. ProposalsPage does the opposite and ends it
  // first, so the two handlers are not interchangeable.
  const refresh = async (event: CustomEvent<RefresherEventDetail>): Promise<void> => {
    // the body turns back into its placeholder at once, while the proposal settings are fetched again
    await reloadTripDetails(details, trip);
    // Ionic keeps the refresher in its refreshing state until complete is called, so this call has
    // to stay on the path after the reload.
    event.detail.complete();
  };

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="tr-summary" style={{ padding: sizes.unit(15) }}>
        <article
          className="tr-summary__card"
          aria-label={localTranslate("details")}
          style={{ padding: sizes.unit(15), gap: sizes.unit(8) }}
        >
          <div className="tr-summary__traveller" style={{ gap: sizes.unit(6) }}>
            <div dir="auto">
              <strong style={AppFont.h4DarkBold()}>{general?.EmployeeFullName ?? ""}</strong>
              <span style={AppFont.h5DarkReqular()}>{`  (${general?.EmployeeWorkerCode ?? ""}) `}</span>
            </div>
            <div className="tr-summary__contact" style={{ gap: sizes.unit(12) }}>
              <span className="tr-summary__contact-item" style={{ gap: sizes.unit(4) }}>
                <MaterialIcon icon="email" color={iconColor} size={sizes.unit(16)} />
                <Ltr>{general?.EmployeeEmail ?? ""}</Ltr>
              </span>
              <span className="tr-summary__contact-item" style={{ gap: sizes.unit(4) }}>
                <MaterialIcon icon="phone" color={iconColor} size={sizes.unit(16)} />
                <Ltr>{general?.EmployeePhone ?? ""}</Ltr>
              </span>
            </div>
            {isAwaitingApproval && actionRow}
          </div>
          <hr className="tr-summary__divider" />
          <LabelValueLine labelKey="tripType">{general?.TripTypeName ?? ""}</LabelValueLine>
          <LabelValueLine labelKey="travelPurpose">
            <span className="tr-summary__narrow-value" style={{ maxWidth: "40vw" }}>
              {general?.PurposeOfTravel ?? "--"}
            </span>
          </LabelValueLine>
          <LabelValueLine labelKey="vacation">
            <span className="tr-summary__narrow-value" style={{ maxWidth: "50vw" }}>
              {general?.Vacation ?? ""}
            </span>
          </LabelValueLine>
          {general?.TravelWith !== undefined && (
            <LabelValueLine labelKey="travelWith">
              <span className="tr-summary__lines">
                {travelWithLines(general.TravelWith).map((name, index) => (
                  <span key={index}>{name}</span>
                ))}
              </span>
            </LabelValueLine>
          )}
          <hr className="tr-summary__divider" />
          {budgets.length > 0 && (
            <ExpandablePanel title={localTranslate("budget")}>
              <div className="tr-summary__budgets" style={{ gap: sizes.unit(6) }}>
                {budgets.map((row, index) => (
                  <button
                    key={index}
                    type="button"
                    className="tr-summary__budget-row"
                    style={{ padding: sizes.unit(10) }}
                    onClick={() => {
                      // The row is converted by budgetLineOf because the dialog works with
                      // BudgetModel and not with the preview's own row type. Without an
                      // onBudgetLine handler the tap does nothing, though the row is still drawn
                      // as a button.
                      onBudgetLine?.(localTranslate("budget"), budgetLineOf(row));
                    }}
                  >
                    <span dir="auto" className="tr-summary__budget-names" style={AppFont.h5DarkBold()}>
                      {row.Unit !== undefined && <span>{row.Unit}</span>}
                      {row.Project !== undefined && <span>{row.Project}</span>}
                      {row.CustomItem !== undefined && row.CustomItem !== "" && <span>{row.CustomItem}</span>}
                    </span>
                    <span style={AppFont.h5PrimaryBold()}>
                      <Ltr>{`${String(row.Percentage ?? 0)}%`}</Ltr>
                    </span>
                  </button>
                ))}
              </div>
            </ExpandablePanel>
          )}
          {services !== undefined && (
            <ExpandablePanel title={localTranslate("serviceAndDetailsRequest")}>
              <div className="tr-summary__services" style={{ gap: sizes.unit(8) }}>
                <ServiceList
                  labelKey="flights"
                  items={services.Flight}
                  render={(flight) => <FlightCard flight={flight} context={context} />}
                />
                <ServiceList
                  labelKey="hotel"
                  items={services.Hotel}
                  render={(hotel) => <HotelCard hotel={hotel} context={context} />}
                />
                <ServiceList
                  labelKey="car"
                  items={services.Car}
                  render={(car) => (
                    <RideCard
                      labelKey="car"
                      ride={rideRows(car, car.Type)}
                      remarks={{ text: car.Remarks }}
                      context={context}
                    />
                  )}
                />
                <ServiceList
                  labelKey="transfer"
                  items={services.Transfer}
                  render={(transfer) => (
                    <RideCard
                      labelKey="transfer"
                      ride={rideRows(transfer, transfer.CarType)}
                      context={context}
                    />
                  )}
                />
                <ServiceList
                  labelKey="miscellaneous"
                  items={services.Misc}
                  render={(misc) => <MiscCard misc={misc} context={context} />}
                />
                {perdiemWidget(services.Perdiem, showMngAmount)}
              </div>
            </ExpandablePanel>
          )}
          {flow !== undefined && (
            <ExpandablePanel title={localTranslate("rotation")}>
              <div
                className="tr-summary__service-card"
                style={{ padding: sizes.unit(12), gap: sizes.unit(6) }}
              >
                <LabelValueLine labelKey="rotationName">{flow.RotationName ?? ""}</LabelValueLine>
                <LabelValueLine labelKey="coordinator">{flow.CoordinatorNames ?? ""}</LabelValueLine>
                <hr className="tr-summary__divider" />
                <StepSection
                  title="TR Approval"
                  steps={flow.TRApproval}
                  hasDivider={false}
                  showsType={false}
                />
                <StepSection
                  title="Proposal Approval"
                  steps={flow.ProposalApproval}
                  hasDivider
                  showsType={false}
                />
                <StepSection
                  title="Expense Approval"
                  steps={flow.ExpenseApproval}
                  hasDivider
                  showsType={false}
                />
              </div>
            </ExpandablePanel>
          )}
        </article>
      </div>
    </>
  );
}
