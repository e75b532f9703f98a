/*
 * Shows the details of one approval task over the whole screen, as a trip or as a list of
 * proposals. showServiceAndDetailsScreen picks the screen by the task type, and either one hands
 * useContent a render callback. That hook starts the loads after the next frame, watches the
 * shared details state and calls the callback once the content is there. The head and the remarks
 * come from the task itself, while the blocks between them come from the loaded data. Attachments
 * are loaded and drawn for trips only, with a loading state of their own.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { ExtendedDovraDataModel } from "marlet-core/services/approval/models/extended_dovra_data_model";
import type { TripModel } from "marlet-core/services/approval/models/trip_model";
import type { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { AsyncValue } from "../../../../providers/async_value";
import { approvalDetailsProvider } from "../../../../providers/approval_details/approval_details_provider";
import type { ProviderContainer } from "../../../../providers/provider_container";
import { appInitProvider } from "../../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../../providers/provider_scope";
import { sharedProvider } from "../../../../providers/shared/shared_provider";
import { appUICodeProvider } from "../../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { showFullScreenWithHolder } from "../../../widgets/full_screen_dialog_frame";
import { PrimaryEmptyResultWidget } from "../../../widgets/reusable_widgets/primary_empty_result_widget";
import { ApprovalDetailsShimmer } from "../../../widgets/shimmers/approval_details_shimmer";
import { PlaceholderBar } from "../../../widgets/shimmers/placeholder_bar";
import { proposalTotalText, tripAmounts, tripCostText, type TripAmounts } from "./approval_mixins";
import { appAttachmentActions } from "./app_attachment_actions";
import type { AttachmentActions } from "./attachment_actions";
import {
  DetailBox,
  DetailColumn,
  DetailHeading,
  DetailList,
  DetailRow,
  DetailSection,
  RemarksCard,
  RequestHeaderCard,
  ServiceAndDetailsFrame,
  detailDate,
} from "./service_and_details_parts";
import { ProposalCard } from "./service_detail_cards";

const paperClipPath =
  "M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5a2.5 2.5 0 0 1 5 0v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5a2.5 2.5 0 0 0 5 0V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z";

/** Whether a hotel, car or transfer has a managed cost to show. */
const hasManagedCost = (costMng: number | undefined): boolean => costMng !== undefined && costMng !== 0;
/**
 * A type guard: a true answer narrows the value to a string. Missing and empty text count the
 * same, so an optional row is left out instead of showing "--" or a blank.
 */
const hasText = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * Gives a screen its attachment actions, with receipts fetched through the shared provider of the
 * surrounding container.
 */
function useAttachmentActions(): AttachmentActions {
  const container = useProviderContainer();
  // Built once for each mounted screen. The provider is read inside the callback, so the lookup
  // happens when a receipt is asked for and not while rendering.
  const [actions] = useState(() =>
    appAttachmentActions((id) => container.read(sharedProvider.notifier).getExpenseReceipt(id)),
  );
  return actions;
}

/**
 * Draws the trip's services as titled lists, one box for each item. The lists differ only in which
 * rows a box holds; costs all go through the local cost helper, so one choice of currency applies
 * to the whole trip.
 */
function TripBlocks({
  trip,
  amounts,
  flightsTitle,
}: {
  readonly trip: TripModel;
  readonly amounts: TripAmounts;
  readonly flightsTitle: string;
}) {
  const appCodes = useWatch(appUICodeProvider);
  // Chooses the amount first and formats it after. With a Cost of 120 and a CostMNG of 450,
  // tripCostText receives 120 when isDollar is set and 450 otherwise. The same amounts object goes
  // along, so the figure and its formatting follow one setting.
  const cost = (dollars: number | undefined, managed: number | undefined) =>
    tripCostText(amounts.isDollar ? dollars : managed, amounts);
  const t = localTranslate;
  /** The cost of a hotel, car or transfer, when it has a managed one. */
  const managedCost = (line: { readonly Cost?: number | undefined; readonly CostMNG?: number | undefined }) =>
    hasManagedCost(line.CostMNG) && (
      <DetailRow label={t("cost")} value={cost(line.Cost, line.CostMNG)} readsLeftToRight />
    );
  // A missing list falls back to an empty one, and DetailList draws nothing for that, so no title
  // stands over an empty block. PerDiem is a single object, not a list; it is wrapped in an array
  // of one to go through the same path.
  return (
    <>
      <DetailList
        title={flightsTitle}
        testId="trip-flights"
        items={trip.Flights ?? []}
        box={(flight) => (
          <>
            <DetailHeading
              label={t("departure")}
              place={`${flight.OriginAirportCityName ?? "--"} (${flight.OriginAirportCode ?? "--"}) - ${flight.OriginAirportCountryName ?? "--"}`}
              date={detailDate(flight.DepartureDate, true)}
            />
            <DetailHeading
              label={t("arrival")}
              place={`${flight.DestinationAirportCityName ?? "--"} (${flight.DestinationAirportCode ?? "--"}) - ${flight.DestinationAirportCountryName ?? "--"}`}
              date={detailDate(flight.ReturnDate, true)}
            />
            <DetailRow label={t("class")} value={flight.ClassOfService} />
            {flight.CostUSD !== undefined && flight.CostUSD !== 0 && (
              <DetailRow label={t("cost")} value={cost(flight.CostUSD, flight.CostMNG)} readsLeftToRight />
            )}
            {hasText(flight.Remarks) && <DetailRow label={t("remarks")} value={flight.Remarks} />}
          </>
        )}
      />
      <DetailList
        title={appCodes.get("19") ?? t("hotel")}
        testId="trip-hotels"
        items={trip.Hotel ?? []}
        box={(hotel) => (
          <>
            <DetailRow label={t("hotelName")} value={hotel.HotelName} />
            <DetailRow label={t("city")} value={hotel.HotelCity} />
            <DetailRow label={t("country")} value={hotel.HotelCountry} />
            <DetailRow label={t("address")} value={hotel.HotelAddress} />
            <DetailRow label={appCodes.get("5276") ?? ""} value={hotel.HotelBasis} />
            <DetailRow
              label={t("rooms")}
              value={hotel.NoOfRooms === undefined ? undefined : String(Math.trunc(hotel.NoOfRooms))}
            />
            <DetailRow label={t("roomType")} value={hotel.RoomType} />
            {hasText(hotel.Remarks) && <DetailRow label={t("remarks")} value={hotel.Remarks} />}
            {managedCost(hotel)}
          </>
        )}
      />
      <DetailList
        title={t("car")}
        testId="trip-cars"
        items={trip.Car ?? []}
        box={(car) => (
          <>
            <DetailRow label={t("rentalName")} value={car.RentalName} />
            <DetailRow label={t("pickUp")} value={`${car.PickupCity ?? ""} - ${car.PickupCountry ?? ""}`} />
            <DetailRow label={t("fromDate")} value={detailDate(car.FromDate)} readsLeftToRight />
            <DetailRow
              label={t("dropOff")}
              value={`${car.DropOffCity ?? ""} - ${car.DropOffCountry ?? ""}`}
            />
            <DetailRow label={t("toDate")} value={detailDate(car.ToDate)} readsLeftToRight />
            <DetailRow label={t("carCategory")} value={car.CarCategory} />
            {hasText(car.CarDetail1) && <DetailRow label={t("details")} value={car.CarDetail1} />}
            {managedCost(car)}
          </>
        )}
      />
      <DetailList
        title={t("transfer")}
        testId="trip-transfers"
        items={trip.Transfer ?? []}
        box={(transfer) => (
          <>
            <DetailRow label={t("pickUp")} value={transfer.PickupCity} />
            <DetailRow label={t("dropOff")} value={transfer.DropOffCity} />
            <DetailRow label={t("time")} value={transfer.TimeName} />
            <DetailRow label={t("transferType")} value={transfer.TransferType} />
            {managedCost(transfer)}
          </>
        )}
      />
      <DetailList
        title="Per Diem"
        testId="trip-per-diem"
        items={trip.PerDiem === undefined ? [] : [trip.PerDiem]}
        box={(perDiem) => (
          <>
            <DetailRow label={t("fromDate")} value={detailDate(perDiem.FromDate)} readsLeftToRight />
            <DetailRow label={t("toDate")} value={detailDate(perDiem.ToDate)} readsLeftToRight />
            <DetailRow label={t("cost")} value={cost(perDiem.CostUSD, perDiem.CostMNG)} readsLeftToRight />
          </>
        )}
      />
      <DetailList
        title={t("others")}
        testId="trip-others"
        items={trip.Other ?? []}
        box={(other) => (
          <DetailRow label={other.Type ?? ""} value={cost(other.Cost, other.CostMNG)} readsLeftToRight />
        )}
      />
    </>
  );
}

/**
 * Draws the attachments from their own async value, so they can still be loading, or have failed,
 * while the trip above them is already readable.
 */
function AttachmentsBlock({
  attachments,
  actions,
}: {
  readonly attachments: AsyncValue<DocumentModel[]>;
  readonly actions: AttachmentActions;
}) {
  const appCodes = useWatch(appUICodeProvider);
  const sizes = useSizes();
  return AsyncValue.when<DocumentModel[], ReactNode>(attachments, {
    loading: () => (
      <DetailBox testId="trip-attachments-loading">
        <PlaceholderBar width={sizes.width(50)} height={16} radius={8} />
        <PlaceholderBar width={sizes.width(80)} height={16} radius={8} />
      </DetailBox>
    ),
    // A failed load only leaves this block out; the rest of the request stays on the screen.
    error: () => null,
    data: (documents) => {
      // A document without a file name is dropped, because the name is the text of the button that
      // opens it. Of three documents with one blank name, two boxes are drawn.
      const listed = documents.filter((document) => hasText(document.Filename));
      // a list whose documents all lack a file name shows no empty title either
      if (listed.length === 0) return null;
      // The key falls back to the position when a document has no id. That position counts within
      // the filtered list, not within the loaded one.
      return (
        <DetailSection title={appCodes.get("1092") ?? ""} testId="trip-attachments">
          {listed.map((document, index) => (
            <DetailBox key={document.DocumentID ?? index} testId="trip-attachment">
              <b dir="auto" style={AppFont.h5DarkBold()}>
                {document.DocumentTypeName ?? ""}
              </b>
              <span
                dir="auto"
                style={AppFont.h5DarkReqular()}
              >{`${localTranslate("Remarks: ")}${document.Remarks ?? ""}`}</span>
              <button
                type="button"
                className="service-details__attachment ui-pressable"
                onClick={() => {
                  // Opening the receipt is not awaited; the list stays usable while it runs.
                  void actions.viewReceipt(document);
                }}
              >
                <span dir="auto">{document.Filename}</span>
                <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                  <path d={paperClipPath} fill="currentColor" />
                </svg>
              </button>
            </DetailBox>
          ))}
        </DetailSection>
      );
    },
  });
}

/**
 * What both detail screens take: the task that supplies the head, the remarks and the ids for
 * loading, and the callback that closes the full-screen host.
 */
interface ScreenProps {
  readonly task: ApprovalTaskModel;
  readonly onClose: () => void;
}

/** The body by the content's state: the shimmer, the empty view on a failure or without its part, or the blocks. */
function useContent(
  task: ApprovalTaskModel,
  isTrip: boolean,
  render: (data: ExtendedDovraDataModel) => ReactNode | undefined,
): ReactNode {
  const container = useProviderContainer();
  const state = useWatch(approvalDetailsProvider);
  // Runs after mounting and again whenever the container, the task or isTrip changes. The task
  // must therefore keep its identity between renders, as it does when it comes from the opener's
  // closure; a new object on each render would start the loads again each time.
  useEffect(() => {
    const holder = container.read(approvalDetailsProvider.notifier);
    // A task without an id gives an empty string here, not the text "undefined".
    const trid = String(task.General?.TRID ?? "");
    // What afterNextFrame returns becomes the effect's cleanup, so a screen that leaves before the
    // frame does not start its loads.
    return afterNextFrame(() => {
      // Neither call is awaited, as their outcomes reach the screen through the watched state and
      // not through these promises.
      void holder.getExtendedDovraData(trid, String(task.General?.TaskType ?? ""));
      // the attachments load beside the content, not after it
      if (isTrip) void holder.getAttachments(trid);
    });
  }, [container, task, isTrip]);
  // One view serves two cases: the load failed, or it succeeded without the part this screen
  // needs.
  const empty = <PrimaryEmptyResultWidget message={localTranslate("requestDetailsEmpty")} />;
  return AsyncValue.when<ExtendedDovraDataModel, ReactNode>(state.extendedDovraData, {
    loading: () => <ApprovalDetailsShimmer />,
    error: () => empty,
    // The callback returns undefined to say that its part is missing, and the empty view takes its
    // place. A callback that returned null on purpose would get the empty view as well.
    data: (data) => render(data) ?? empty,
  });
}

/**
 * The trip variant: the head, the service blocks, the attachments and the remarks, in that order.
 */
function ServiceAndDetailsTripScreen({ task, onClose }: ScreenProps) {
  const container = useProviderContainer();
  const state = useWatch(approvalDetailsProvider);
  // Undefined until the app's initial data has loaded; tripAmounts is then called without the
  // setting. Because the provider is watched, the amounts are worked out again when the data
  // arrives.
  const init = AsyncValue.valueOf(useWatch(appInitProvider))?.quorvelInit;
  const actions = useAttachmentActions();
  const general = task.General;
  // Computed once and shared by the head and the blocks, so the label beside the total and the
  // costs below follow the same setting.
  const amounts = tripAmounts(init?.Show_Mng_Amount, general?.MngCurr);
  const body = useContent(task, true, (data) => {
    const trip = data.Trip;
    // Content without a trip leads to the empty view, not to a head with nothing under it.
    if (trip === undefined) return undefined;
    // Read at render time, when the content has arrived, to take the holder's own texts. A code it
    // lacks falls back to the app's translation, as the flights title does.
    const holder = container.read(approvalDetailsProvider.notifier);
    return (
      <DetailColumn>
        <RequestHeaderCard
          email={general?.EmployeeEmail}
          requestNumber={general?.DovraNo}
          totalLabel={localTranslate("estimatedTotalCost")}
          total={`${Utils.currencyFormatterWithDecimal(general?.TotalAmountOfDovra ?? 0)} ${amounts.label}`}
        />
        <TripBlocks
          trip={trip}
          amounts={amounts}
          flightsTitle={holder.uiCodes.get("397") ?? localTranslate("flights")}
        />
        <AttachmentsBlock attachments={state.attachments} actions={actions} />
        <RemarksCard remarks={general?.Remarks} />
      </DetailColumn>
    );
  });
  return <ServiceAndDetailsFrame onClose={onClose}>{body}</ServiceAndDetailsFrame>;
}

/**
 * The proposal variant: the head, one card for each proposal in the order received, and the
 * remarks. It passes the raw setting on, and the total and each card derive their own texts from
 * it.
 */
function ServiceAndDetailsProposalScreen({ task, onClose }: ScreenProps) {
  const container = useProviderContainer();
  const appCodes = useWatch(appUICodeProvider);
  const show = AsyncValue.valueOf(useWatch(appInitProvider))?.quorvelInit?.Show_Mng_Amount;
  const general = task.General;
  // The false flag keeps the attachments from being requested, as this screen has no block for
  // them.
  const body = useContent(task, false, (data) => {
    const proposals = data.Proposals;
    // Only a missing list leads to the empty view. An empty list still shows the head and the
    // remarks, with no cards between them.
    if (proposals === undefined) return undefined;
    const holder = container.read(approvalDetailsProvider.notifier);
    return (
      <DetailColumn>
        <RequestHeaderCard
          email={general?.EmployeeEmail}
          requestNumber={general?.DovraNo}
          totalLabel={holder.uiCodes.get("5176") ?? localTranslate("estimatedTotalCost")}
          total={proposalTotalText(general?.TotalAmountOfDovra, proposals, show, general?.MngCurr)}
        />
        {proposals.map((proposal, index) => (
          <ProposalCard
            key={index}
            proposal={proposal}
            showMngAmount={show}
            uiCodes={holder.uiCodes}
            appUICodes={appCodes}
          />
        ))}
        <RemarksCard remarks={general?.Remarks} />
      </DetailColumn>
    );
  });
  return <ServiceAndDetailsFrame onClose={onClose}>{body}</ServiceAndDetailsFrame>;
}

/**
 * A travel request's (kind 6) or a proposal's (kind 10) details over the whole screen; the details holder lives
 * while the screen is open.
 */
export function showServiceAndDetailsScreen(
  task: ApprovalTaskModel,
  container: ProviderContainer,
): Promise<void> {
  // The comparison is strict and everything else takes the other branch: type 10 opens the
  // proposal screen, and so does a task with no General or no type at all.
  const isTrip = task.General?.TaskType === 6;
  return showFullScreenWithHolder(
    container,
    approvalDetailsProvider,
    localTranslate("serviceAndDetails"),
    (close) =>
      isTrip ? (
        <ServiceAndDetailsTripScreen task={task} onClose={close} />
      ) : (
        <ServiceAndDetailsProposalScreen task={task} onClose={close} />
      ),
  );
}
