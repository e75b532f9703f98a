/*
 * Draws the card for the proposals that share one number: a header, then an expandable tile for
 * each proposal that passes the display filters. ProposalWidget builds the `text` lookup and the
 * tap handler and hands them down to ProposalTile, whose body lays out a block for each service
 * the proposal carries. No selection state is kept here: a tap goes through tapSelection to the
 * trip details provider, and the checkboxes draw whatever flags the proposals hold at the next
 * render.
 */
import { Utils } from "marlet-core/constants/utils";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import type { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import type { SegmentsModel } from "marlet-core/services/pelion_proposal/models/segments_model";
import type { TransferModel } from "marlet-core/services/pelion_tr/models/transfer_model";
import { Fragment, useMemo, type ReactNode } from "react";
import type { TripDetailsProvider } from "../../../../providers/trip_details/trip_details_provider";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { argbToCss } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { ExpandablePanel } from "../../../widgets/expandable_panel";
import { dashWhenMissing, LabelValueLine, Ltr } from "../../../widgets/label_value_line";
import { dateText } from "../tr_summary_texts";
import {
  isProposalShown,
  isSelectionLocked,
  proposalGroupTotal,
  tapSelection,
  type SelectionBox,
} from "./proposal_card_rules";
import "./proposal_widget.css";

/**
 * Input for one card. `proposals` should be a single group, since the header speaks for all of
 * them. The total is remembered for as long as the same array is passed, so a changed amount needs
 * a new array to show.
 */
export interface ProposalWidgetProps {
  /** The proposals of one number. */
  readonly proposals: readonly ProposalModel[];
  readonly trip: TripModel;
  /**
   * Label texts by UI code. A code may be present with the value undefined, which counts as
   * missing and leads to the fallback.
   */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  readonly details: TripDetailsProvider;
  /**
   * Cancelled proposals are drawn only when this is true; undefined hides them as false does.
   */
  readonly keepHiden: boolean | undefined;
  /**
   * When true, a tile needs both EMPSelected and SRVSelected; undefined means no such filter.
   */
  readonly onlyIssued: boolean | undefined;
  /**
   * Without settings no status can lock the boxes, so only the proposal's own Canceled flag does.
   */
  readonly settings: PelionProposalInitModel | undefined;
}

/**
 * A missing amount is formatted as zero, unlike missing texts, which become a dash.
 */
function usd(amount: number | undefined): string {
  return `${Utils.currencyFormatter(amount ?? 0)} USD`;
}

/**
 * Both ends are needed: with one date missing the whole range becomes "--" instead of half a
 * range.
 */
function dateRange(from: Date | undefined, to: Date | undefined): string {
  return from === undefined || to === undefined ? "--" : `${dateText(from)} - ${dateText(to)}`;
}

/** A remark box at the row's far end, the row aligned to its top; the text in it keeps to the right in English
 * and to the left in Hebrew. */
function RemarksRow({ remarks }: { readonly remarks: string | undefined }) {
  // This row stays even without a remark and then holds an empty box, whereas a flight segment
  // drops its remark row.
  const sizes = useSizes();
  return (
    <div className="label-value-line proposal-card__remarks-row">
      <span dir="auto" className="label-value-line__label" style={AppFont.h5DisableBold()}>
        {localTranslate("remarks")}
      </span>
      <span
        dir="auto"
        className="label-value-line__value proposal-card__remarks"
        style={{
          ...AppFont.h5DarkBold(),
          width: sizes.width(45),
          textAlign: returnByLanguage("right", "left"),
        }}
      >
        {remarks ?? ""}
      </span>
    </div>
  );
}

/**
 * A frame around one service of a proposal. The label goes only into the accessible name and is
 * not drawn, so the rows inside must show by themselves what they are about.
 */
function ServiceBlock({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const sizes = useSizes();
  return (
    <div
      className="proposal-card__service"
      role="group"
      aria-label={label}
      style={{ padding: sizes.unit(10) }}
    >
      {children}
    </div>
  );
}

/**
 * The rows of one flight segment. The main facts keep their rows when missing, the optional ones
 * vanish. Departure stands before arrival, and that order matters when neither UI code has a text,
 * because both rows then fall back to the same "date" label.
 */
function SegmentRows({
  segment,
  text,
}: {
  readonly segment: SegmentsModel;
  readonly text: (code: string, fallbackKey: string) => string;
}) {
  // Each entry holds a translation key, a ready label and the value. Where the label is undefined,
  // only the key is passed on to name the row. The key is also the React key, so no two entries
  // may share one. Rows without a value, or with an empty one, are skipped below.
  const optional: [string, string | undefined, string | undefined][] = [
    ["fromTerminal", undefined, segment.Terminal],
    ["toTerminal", undefined, segment.ToTerminal],
    ["airlineType", undefined, segment.AirplaneType],
    ["remarks", text("12", "remarks"), segment.Remarks],
  ];
  return (
    <>
      <LabelValueLine labelKey="date" label={text("3086", "date")}>
        <Ltr>{dateText(segment.DepartureDatetime, true)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="date" label={text("3092", "date")}>
        <Ltr>{dateText(segment.ArrivalDateTime, true)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="destination">
        {`${segment.OriginAirportCityName ?? "--"} > ${segment.DestinationAirportCityName ?? "--"}`}
      </LabelValueLine>
      <LabelValueLine labelKey="class">{dashWhenMissing(segment.Class)}</LabelValueLine>
      <LabelValueLine labelKey="flightNumber">
        <Ltr>{dashWhenMissing(segment.FlightNumber)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="seat">{dashWhenMissing(segment.Seat)}</LabelValueLine>
      <LabelValueLine labelKey="Meal" label={text("753", "Meal")}>
        {dashWhenMissing(segment.Meal)}
      </LabelValueLine>
      {optional.map(([key, label, value]) =>
        value === undefined || value === "" ? null : (
          <LabelValueLine key={key} labelKey={key} label={label}>
            {value}
          </LabelValueLine>
        ),
      )}
    </>
  );
}

/**
 * The rows of a rental car. City and country fall back separately, so a pickup in Paris without a
 * country reads "Paris - --". Only a missing part becomes a dash there; an empty string is kept as
 * it is.
 */
function CarRows({
  car,
  text,
}: {
  readonly car: TransferModel;
  readonly text: (code: string, key: string) => string;
}) {
  return (
    <>
      <LabelValueLine labelKey="Rental Name">{dashWhenMissing(car.RentalName)}</LabelValueLine>
      <LabelValueLine labelKey="pickUp">{`${car.PickupCity ?? "--"} - ${car.PickupCountry ?? "--"}`}</LabelValueLine>
      <LabelValueLine labelKey="dropOff">{`${car.DropOffCity ?? "--"} - ${car.DropOffCountry ?? "--"}`}</LabelValueLine>
      <LabelValueLine labelKey="date">
        <Ltr>{dateRange(car.FromDate, car.ToDate)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="carType" label={text("2079", "carType")}>
        {dashWhenMissing(car.CarType)}
      </LabelValueLine>
      <LabelValueLine labelKey="category">{dashWhenMissing(car.CarCategory)}</LabelValueLine>
      <LabelValueLine labelKey="cost">
        <Ltr>{usd(car.Cost)}</Ltr>
      </LabelValueLine>
      <RemarksRow remarks={car.Remarks} />
    </>
  );
}

/**
 * Takes the same model as CarRows but reads the places from `From` and `To` instead of the city
 * and country fields, each with its own dash when missing.
 */
function TransferRows({ transfer }: { readonly transfer: TransferModel }) {
  return (
    <>
      <LabelValueLine labelKey="rentalName">{dashWhenMissing(transfer.RentalName)}</LabelValueLine>
      <LabelValueLine labelKey="date">
        <Ltr>{dateRange(transfer.FromDate, transfer.ToDate)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="pickUp">{dashWhenMissing(transfer.From)}</LabelValueLine>
      <LabelValueLine labelKey="dropOff">{dashWhenMissing(transfer.To)}</LabelValueLine>
      <LabelValueLine labelKey="cost">
        <Ltr>{usd(transfer.Cost)}</Ltr>
      </LabelValueLine>
      <RemarksRow remarks={transfer.Remarks} />
    </>
  );
}

/**
 * The content of one tile. Each block has its own condition, so a proposal with several services
 * shows several blocks, in the fixed order flight, hotel, car, transfer, other, insurance.
 */
function ProposalBody({
  proposal,
  text,
}: {
  readonly proposal: ProposalModel;
  readonly text: (code: string, fallbackKey: string) => string;
}) {
  const sizes = useSizes();
  // Missing segments and an empty list come out alike: there is no first segment, and the flight
  // block is left out.
  const segments = proposal.Segments ?? [];
  // The hotel's average per night is worked out from the proposal's USDAmount, because no separate
  // hotel price is read here.
  const { Hotel: hotel, Car: car, Transfer: transfer, Other: other, Insurance: insurance } = proposal;
  // Supplies the airline, which is shown once above the divider for the whole block; the airlines
  // of later segments are not drawn.
  const firstSegment = segments[0];
  // The empty fallback key means that an unknown code gives an empty label without a translation
  // lookup. The flight and hotel blocks share this label, as both show the proposal's PNR.
  const pnrLabel = text("5199", "");
  // The time limit row comes first and needs two things: a limit, and an `Issued` of 0 or none at
  // all. With `Issued` at 1 the row disappears even though the limit is still set.
  return (
    <div className="proposal-card__body" style={{ gap: sizes.unit(8), paddingBottom: sizes.unit(10) }}>
      {proposal.TimeLimit !== undefined && (proposal.Issued ?? 0) === 0 ? (
        <div className="label-value-line">
          <span style={AppFont.h4PrimaryBold()}>{localTranslate("Time limit")}</span>
          <span className="label-value-line__value" style={AppFont.h5DangerRegular()}>
            <Ltr>{dateText(proposal.TimeLimit, true)}</Ltr>
          </span>
        </div>
      ) : null}
      <LabelValueLine labelKey="amount">
        <Ltr>{usd(proposal.USDAmount)}</Ltr>
      </LabelValueLine>
      {firstSegment !== undefined ? (
        <ServiceBlock label={localTranslate("airline")}>
          <LabelValueLine labelKey="airline">{dashWhenMissing(firstSegment.Airline)}</LabelValueLine>
          <LabelValueLine labelKey="" label={pnrLabel}>
            <Ltr>{dashWhenMissing(proposal.PNR)}</Ltr>
          </LabelValueLine>
          <hr className="proposal-card__divider" />
          {segments.map((segment, index) => (
            <Fragment key={index}>
              {index > 0 ? (
                <hr className="proposal-card__dotted" style={{ marginBlock: sizes.unit(8) }} />
              ) : null}
              <SegmentRows segment={segment} text={text} />
            </Fragment>
          ))}
        </ServiceBlock>
      ) : null}
      {hotel !== undefined ? (
        <ServiceBlock label={text("1180", "hotelName")}>
          <LabelValueLine labelKey="" label={pnrLabel}>
            <Ltr>{proposal.PNR ?? "--"}</Ltr>
          </LabelValueLine>
          <LabelValueLine labelKey="hotelName" label={text("1180", "hotelName")}>
            {dashWhenMissing(hotel.HotelName)}
          </LabelValueLine>
          <LabelValueLine labelKey="address">{dashWhenMissing(hotel.HotelAddress)}</LabelValueLine>
          <LabelValueLine labelKey="city">{dashWhenMissing(hotel.HotelCity)}</LabelValueLine>
          <LabelValueLine labelKey="checkIn">
            <Ltr>{dateText(hotel.FromDate)}</Ltr>
          </LabelValueLine>
          <LabelValueLine labelKey="checkOut">
            <Ltr>{dateText(hotel.ToDate)}</Ltr>
          </LabelValueLine>
          <LabelValueLine labelKey="Avg. cost per night" label={text("5305", "Avg. cost per night")}>
            <Ltr>{AppUtils.getAverageCostPerNight(hotel.FromDate, hotel.ToDate, proposal.USDAmount)}</Ltr>
          </LabelValueLine>
          <LabelValueLine labelKey="nights" label={text("1072", "nights")}>
            {AppUtils.getTotalNights(hotel.FromDate, hotel.ToDate)}
          </LabelValueLine>
        </ServiceBlock>
      ) : null}
      {car !== undefined ? (
        <ServiceBlock label={localTranslate("carType")}>
          <CarRows car={car} text={text} />
        </ServiceBlock>
      ) : null}
      {transfer !== undefined ? (
        <ServiceBlock label={localTranslate("rentalName")}>
          <TransferRows transfer={transfer} />
        </ServiceBlock>
      ) : null}
      {other !== undefined ? (
        <ServiceBlock label={localTranslate("type")}>
          <LabelValueLine labelKey="type">{dashWhenMissing(other.Type)}</LabelValueLine>
          <LabelValueLine labelKey="total">
            <Ltr>{usd(other.Cost ?? 0)}</Ltr>
          </LabelValueLine>
        </ServiceBlock>
      ) : null}
      {insurance !== undefined ? (
        <ServiceBlock label={localTranslate("type")}>
          <LabelValueLine labelKey="type">{dashWhenMissing(insurance.Type)}</LabelValueLine>
          <LabelValueLine labelKey="date">
            <Ltr>{dateText(insurance.FromDate)}</Ltr>
          </LabelValueLine>
        </ServiceBlock>
      ) : null}
    </div>
  );
}

/**
 * One selection box with its name beside it. Being inside the same label, the name can be clicked
 * as well as the box. It keeps no state, so after a tap the tick changes only once `isChecked`
 * does.
 */
function SelectionCheckbox({
  box,
  isChecked,
  isLocked,
  onTap,
}: {
  readonly box: SelectionBox;
  readonly isChecked: boolean;
  readonly isLocked: boolean;
  readonly onTap: () => void;
}) {
  return (
    <label className="proposal-card__box" style={AppFont.h4DarkBold()}>
      <input
        type="checkbox"
        // the box always shows the holder's flag: a tap asks for a change, a locked box takes none
        checked={isChecked}
        aria-disabled={isLocked}
        onChange={() => {
          // `aria-disabled` only announces the lock; the input can still be focused and still
          // fires change events, so the handler has to stop the tap itself.
          if (!isLocked) onTap();
        }}
      />
      {box}
    </label>
  );
}

/** One proposal number's card: its header with the group's dollar total, and a tile for each proposal shown. */
export function ProposalWidget({
  proposals,
  trip,
  uiCodes,
  details,
  keepHiden,
  onlyIssued,
  settings,
}: ProposalWidgetProps) {
  const sizes = useSizes();
  // summed once per group, not on every rebuild
  const totalAmount = useMemo(() => proposalGroupTotal(proposals), [proposals]);
  // Number, creator, creation date and supplier are read from the first proposal and stand for the
  // group. An empty group gives dashes here and a total of zero. The total counts every proposal
  // in the group, including those whose tiles the filters hide.
  const first = proposals[0];
  // Prefers the text for the UI code, then the translation of the fallback key. An empty string in
  // the map is kept as the label, since only a missing value moves on to the fallback.
  const text = (code: string, fallbackKey: string): string =>
    uiCodes.get(code) ?? (fallbackKey === "" ? "" : localTranslate(fallbackKey));
  // Taken from the trip's status, not the proposal's, so all chips on the card share one colour.
  const statusColor = argbToCss(AppUtils.tripStatusColor(trip.StatusName ?? ""));
  // Tile keys join the proposal's ID with its position in the full group. Two proposals without an
  // ID therefore stay apart, and hiding one tile does not change the keys of the others, which
  // would make React rebuild them.
  return (
    <section
      className="proposal-card"
      aria-label={`${localTranslate("proposalNumber")} ${String(first?.ProposalNumber ?? "--")}`}
      style={{ padding: sizes.unit(12), gap: sizes.unit(6) }}
    >
      <div className="label-value-line">
        <span style={AppFont.h4PrimaryBold()}>{localTranslate("proposalNumber")}</span>
        <span style={AppFont.h4PrimaryBold()}>
          <Ltr>{first?.ProposalNumber ?? "--"}</Ltr>
        </span>
      </div>
      <LabelValueLine labelKey="createdBy">{dashWhenMissing(first?.CreatedBy)}</LabelValueLine>
      <LabelValueLine labelKey="createdOn">
        <Ltr>{dateText(first?.CreatedAt)}</Ltr>
      </LabelValueLine>
      <LabelValueLine labelKey="supplier">{dashWhenMissing(first?.SupplierName)}</LabelValueLine>
      <div className="label-value-line" style={{ marginTop: sizes.unit(6) }}>
        <span style={AppFont.h4DarkBold()}>{`${localTranslate("total")}: `}</span>
        <span style={AppFont.h4DarkReqular()}>
          <Ltr>{usd(totalAmount)}</Ltr>
        </span>
      </div>
      {proposals.map((proposal, index) =>
        isProposalShown(proposal, { keepHiden, onlyIssued }) ? (
          <ProposalTile
            key={`${String(proposal.ProposalID ?? "")}-${String(index)}`}
            proposal={proposal}
            statusColor={statusColor}
            isLocked={isSelectionLocked(proposal, settings)}
            onTap={(box) => {
              // tapSelection checks the lock again and decides what to send. With both flags off,
              // a tap on SRV sends SRV true and then EMP true, while a tap on EMP sends EMP true
              // alone.
              tapSelection(details, trip, proposal, box, settings);
            }}
            text={text}
          />
        ) : null,
      )}
    </section>
  );
}

/**
 * One proposal's expandable tile, with its type as a chip, the selection boxes beside it and the
 * details inside. The lock and the tap handler arrive already bound to the proposal, so the tile
 * needs neither the trip nor the settings.
 */
function ProposalTile({
  proposal,
  statusColor,
  isLocked,
  onTap,
  text,
}: {
  readonly proposal: ProposalModel;
  readonly statusColor: string;
  readonly isLocked: boolean;
  /**
   * Receives the box that was tapped, not the new value; the parent works that out from the
   * proposal's flags.
   */
  readonly onTap: (box: SelectionBox) => void;
  readonly text: (code: string, fallbackKey: string) => string;
}) {
  const sizes = useSizes();
  // Only an explicit true counts as cancelled. The flag changes the style here, while the lock
  // that goes with it arrives through `isLocked`.
  const isCancelled = proposal.Canceled === true;
  // The EMP box is drawn only when FullPackageSelection is exactly false. If it is true or
  // undefined, SRV stands alone, yet a tap on SRV still selects EMP too when that flag is off.
  return (
    <ExpandablePanel
      className={isCancelled ? "proposal-tile proposal-tile--cancelled" : "proposal-tile"}
      style={{ paddingInline: sizes.unit(8), borderRadius: sizes.unit(8) }}
      initiallyExpanded
      arrowPlacement="last"
      closedArrow="upInBlack"
      title={
        <span
          dir="auto"
          className="proposal-tile__chip"
          style={{ ...AppFont.h5WhiteBold(), background: statusColor, paddingInline: sizes.unit(8) }}
        >
          {proposal.TypeName ?? "--"}
        </span>
      }
      trailing={
        <div className="proposal-tile__boxes" style={{ gap: sizes.unit(8) }}>
          {proposal.FullPackageSelection === false ? (
            <SelectionCheckbox
              box="EMP"
              isChecked={proposal.EMPSelected === true}
              isLocked={isLocked}
              onTap={() => {
                onTap("EMP");
              }}
            />
          ) : null}
          <SelectionCheckbox
            box="SRV"
            isChecked={proposal.SRVSelected === true}
            isLocked={isLocked}
            onTap={() => {
              onTap("SRV");
            }}
          />
        </div>
      }
    >
      <ProposalBody proposal={proposal} text={text} />
    </ExpandablePanel>
  );
}
