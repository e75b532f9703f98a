/*
 * Draws one proposal of a request as a card that fits its kind. ProposalCard asks proposalCardKind
 * for the kind and passes its props unchanged to the matching widget, which reads only the part of
 * the proposal it needs. The cost text of every card comes from proposalCostText with the same
 * setting, so the cards agree on the currency shown. Rows follow DetailRow's rule that an
 * undefined value shows "--" while an empty string stays blank, and several cards convert values
 * to get one or the other.
 */
import type { ProposalsModel } from "marlet-core/services/approval/models/proposals_model";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { proposalCardKind, proposalCostText } from "./approval_mixins";
import { DetailBox, DetailHeading, DetailRow, detailDate } from "./service_and_details_parts";

export interface ProposalCardProps {
  readonly proposal: ProposalsModel;
  /** The company's choice of dollar or managed amounts. */
  readonly showMngAmount: number | undefined;
  /** The details holder's texts (the flight card's stops label). */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  /** The app's server texts (the hotel card's title). */
  readonly appUICodes: UICodeMap;
}

/**
 * The head line shared by the cards other than the flight card. Without a width the style property
 * stays undefined and the title takes its natural size.
 */
function TitleWithCost({
  title,
  cost,
  width,
}: {
  readonly title: string;
  readonly cost: string;
  readonly width?: number;
}) {
  return (
    <div className="service-details__title-row">
      <span dir="auto" style={{ ...AppFont.h4DarkBold(), width }}>
        {title}
      </span>
      <span dir="ltr" style={AppFont.h5DarkReqular()} data-testid="card-cost">
        {cost}
      </span>
    </div>
  );
}

/**
 * The flight card: the fare data on top, then a nested box for each segment. A segment's stops row
 * depends on the value being defined and not on its size, so a direct flight with 0 stops shows
 * "0".
 */
function FlightDetailWidget({ proposal, showMngAmount, uiCodes }: ProposalCardProps) {
  // Missing and empty limits are merged into an empty string, so one test below decides whether
  // the red row appears.
  const timeLimit = proposal.TimeLimit ?? "";
  return (
    <DetailBox testId="proposal-flight">
      <span dir="auto" style={{ ...AppFont.h4DarkBold(), textAlign: "start" }}>
        {proposal.TypeName ?? "--"}
      </span>
      <div className="service-details__title-row">
        <span dir="auto" style={AppFont.h5PrimaryBold()}>
          {proposal.Airline ?? "--"}
        </span>
        <span dir="ltr" style={AppFont.h5DarkBold()}>{`PNR: ${proposal.PNR ?? "--"}`}</span>
      </div>
      {timeLimit !== "" && (
        <DetailRow label={localTranslate("Time limit")} value={timeLimit} style="danger" />
      )}
      <DetailRow
        label={localTranslate("cost")}
        value={proposalCostText(proposal, showMngAmount)}
        readsLeftToRight
      />
      {(proposal.Segments ?? []).map((segment, index) => (
        <DetailBox key={index} testId="flight-segment">
          <DetailHeading
            label={localTranslate("departure")}
            place={`${segment.OriginAirportCityName ?? "--"}, (${segment.OriginAirportCode ?? "--"})`}
            date={detailDate(segment.DepartureDatetime, true)}
          />
          <DetailHeading
            label={localTranslate("arrival")}
            place={`${segment.DestinationAirportCityName ?? "--"}, (${segment.DestinationAirportCode ?? "--"})`}
            date={detailDate(segment.ArrivalDateTime, true)}
          />
          <DetailRow label={localTranslate("class")} value={segment.Class} />
          <DetailRow label={localTranslate("seat")} value={segment.Seat} />
          {segment.Stops !== undefined && (
            <DetailRow label={uiCodes.get("778") ?? localTranslate("stops")} value={String(segment.Stops)} />
          )}
        </DetailBox>
      ))}
    </DetailBox>
  );
}

/**
 * The hotel card. Name and city fall back to an empty string and so stay blank when missing, while
 * the room type passes through as it is and shows "--".
 */
function HotelDetailWidget({ proposal, showMngAmount, appUICodes }: ProposalCardProps) {
  // May be undefined; the optional reads below then still draw the card, with its title, its cost
  // and placeholder rows.
  const hotel = proposal.Hotel;
  // Shown as a whole number and only from 1 up: 2.7 becomes "2", while 0, 0.5 and a missing count
  // become undefined and show "--".
  const rooms = hotel?.NoOfRooms;
  return (
    <DetailBox testId="proposal-hotel">
      <TitleWithCost
        title={appUICodes.get("19") ?? proposal.TypeName ?? ""}
        cost={proposalCostText(proposal, showMngAmount)}
      />
      <DetailRow label={localTranslate("fromDate")} value={detailDate(hotel?.FromDate)} readsLeftToRight />
      <DetailRow label={localTranslate("toDate")} value={detailDate(hotel?.ToDate)} readsLeftToRight />
      <DetailRow label={localTranslate("preferredHotel")} value={hotel?.HotelName ?? ""} />
      <DetailRow label={localTranslate("city")} value={hotel?.HotelCity ?? ""} />
      <DetailRow label={localTranslate("roomType")} value={hotel?.RoomType} />
      <DetailRow
        label={localTranslate("rooms")}
        value={rooms === undefined || rooms < 1 ? undefined : String(Math.trunc(rooms))}
      />
    </DetailBox>
  );
}

/**
 * DetailRow replaces only undefined, so an empty string has to be turned into undefined first to
 * get the "--".
 */
const dashWhenBlank = (value: string | undefined): string | undefined => (value === "" ? undefined : value);

/**
 * The car card. Its two places go through dashWhenBlank, so a blank city reads "--" just as a
 * missing one does.
 */
function CarDetailWidget({ proposal, showMngAmount }: ProposalCardProps) {
  const car = proposal.Car;
  return (
    <DetailBox testId="proposal-car">
      <TitleWithCost title={proposal.TypeName ?? ""} cost={proposalCostText(proposal, showMngAmount)} />
      <DetailRow label={localTranslate("fromDate")} value={detailDate(car?.FromDate)} readsLeftToRight />
      <DetailRow label={localTranslate("toDate")} value={detailDate(car?.ToDate)} readsLeftToRight />
      <DetailRow label={localTranslate("pickUp")} value={dashWhenBlank(car?.PickupCity)} />
      <DetailRow label={localTranslate("dropOff")} value={dashWhenBlank(car?.DropOffCity)} />
    </DetailBox>
  );
}

/**
 * The transfer card. Values go to the rows unconverted: a missing one shows "--", an empty one
 * stays blank.
 */
function TransferDetailWidget({ proposal, showMngAmount }: ProposalCardProps) {
  const transfer = proposal.Transfer;
  return (
    <DetailBox testId="proposal-transfer">
      <TitleWithCost title={proposal.TypeName ?? ""} cost={proposalCostText(proposal, showMngAmount)} />
      <DetailRow label={localTranslate("fromDate")} value={detailDate(transfer?.FromDate)} readsLeftToRight />
      <DetailRow label={localTranslate("toDate")} value={detailDate(transfer?.ToDate)} readsLeftToRight />
      <DetailRow label={localTranslate("pickUp")} value={transfer?.PickupCountry} />
      <DetailRow label={localTranslate("dropOff")} value={transfer?.DropOffCountry} />
      <DetailRow label={localTranslate("time")} value={transfer?.TimeName} />
      <DetailRow label={localTranslate("transferType")} value={transfer?.TransferType} />
    </DetailBox>
  );
}

/**
 * Title and cost only; this card shows no dates of its own.
 */
function PerDiemDetailWidget({ proposal, showMngAmount }: ProposalCardProps) {
  return (
    <DetailBox testId="proposal-per-diem">
      <TitleWithCost title={proposal.TypeName ?? ""} cost={proposalCostText(proposal, showMngAmount)} />
    </DetailBox>
  );
}

/**
 * Takes its title from the Other part instead of the proposal's TypeName, and limits the title's
 * width so that a long text wraps before it reaches the cost.
 */
function OtherDetailWidget({ proposal, showMngAmount }: ProposalCardProps) {
  const sizes = useSizes();
  return (
    <DetailBox testId="proposal-other">
      <TitleWithCost
        title={proposal.Other?.Type ?? ""}
        cost={proposalCostText(proposal, showMngAmount)}
        width={sizes.width(45)}
      />
    </DetailBox>
  );
}

/** One proposal, shown by the card of its kind; a proposal of no known kind shows nothing. */
export function ProposalCard(props: ProposalCardProps) {
  // Each kind has its own branch, and undefined stands for a proposal that fits none. A kind added
  // to proposalCardKind needs a branch here too, or its proposals would have no card.
  switch (proposalCardKind(props.proposal)) {
    case "flight":
      return <FlightDetailWidget {...props} />;
    case "hotel":
      return <HotelDetailWidget {...props} />;
    case "car":
      return <CarDetailWidget {...props} />;
    case "transfer":
      return <TransferDetailWidget {...props} />;
    case "perDiem":
      return <PerDiemDetailWidget {...props} />;
    case "other":
      return <OtherDetailWidget {...props} />;
    case undefined:
      return null;
  }
}
