/*
 * Shows the proposals of a trip as cards grouped by number, with a button that sends them for
 * approval. TripsProposalScreen watches the provider's pelionProposalData and picks a shimmer, an
 * error or ProposalsPage, so the page runs only with loaded settings. The proposals themselves
 * come in through the props, while the settings and display options come from the provider.
 * Refreshing asks the provider to load again, and sending hands over to sendProposalsForApproval,
 * which calls onSent only after a successful send.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import { AsyncValue } from "../../../../providers/async_value";
import { useWatch } from "../../../../providers/provider_scope";
import { tripDetailsProvider } from "../../../../providers/trip_details/trip_details_provider";
import type { ProposalInitData } from "../../../../providers/trip_details/trip_details_state";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { AppFont } from "../../../../utils/app_font";
import { BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { showProposalDialog } from "../../../widgets/dialogs/proposal_dialog";
import { dashWhenMissing, LabelValueLine } from "../../../widgets/label_value_line";
import { PrimaryButton } from "../../../widgets/primary_button";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { PrimaryEmptyResultWidget } from "../../../widgets/reusable_widgets/primary_empty_result_widget";
import { TRPreviewShimmer } from "../../../widgets/shimmers/tr_preview_shimmer";
import { TripActionRow } from "../trip_action_row";
import { ArrangeTripProposal } from "./arrange_trip_proposal";
import { tripInfoRows } from "./proposal_card_rules";
import { ProposalWidget } from "./proposal_widget";
import { sendProposalsForApproval } from "./send_proposals_flow";
import "./trips_proposal_screen.css";

export interface TripsProposalScreenProps {
  readonly trip: TripModel;
  /**
   * The flat list; ProposalsPage groups it on each render, and an empty result shows the empty
   * message in place of the cards.
   */
  readonly proposals: readonly ProposalModel[];
  /**
   * Texts by code. The action row gets this map as it is, while the cards get it merged with the
   * codes that came with the proposal settings.
   */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  /** Run after a successful change request. */
  readonly onTripChanged: () => void;
  /** Leaves the trip for the trips list after the proposals were sent. */
  readonly onSent: () => void;
}

/**
 * Length of one card's entry animation in milliseconds. Cards start 100 ms apart, so the third one
 * (index 2) starts at 200 ms and is done at 700 ms.
 */
const cardEntryMs = 500;

/**
 * Needs the loaded data as a prop, so it has no loading or error case of its own.
 */
function ProposalsPage({
  trip,
  proposals,
  uiCodes,
  onTripChanged,
  onSent,
  data,
}: TripsProposalScreenProps & { readonly data: ProposalInitData }) {
  const sizes = useSizes();
  // The notifier is used for calling methods; the state watched on the next line gives the values
  // that the cards draw, so a change of keepHiden or onlyIssued draws them again.
  const details = useWatch(tripDetailsProvider.notifier);
  const state = useWatch(tripDetailsProvider);
  // These settings decide the title, the extra trip rows and the send button. The button appears
  // only when AllowSentToApproval is exactly the string "1", and that test does not depend on
  // there being any groups.
  const settings = data.proposalInit;
  // Each group becomes one card. The ProposalNumber of its first proposal serves as the React key,
  // with 0 standing in when there is none.
  const groups = ArrangeTripProposal.fromListOfProposals(proposals).proposals;
  // Entries of the second map win when both maps hold the same code, because a Map built from a
  // list keeps the last value for a key. That holds even when the later value is undefined.
  const cardTexts = new Map<string, string | undefined>([...uiCodes, ...data.uiCodes]);

  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    // The refresher is finished before the loading starts. If loading takes pelionProposalData out
    // of its data case, this page and its refresher are replaced, so the pull gesture has to be
    // closed while they are still mounted.
    event.detail.complete();
    afterNextFrame(() => {
      void details.getDetailsData(trip);
      // The proposal settings are fetched again only when there are cards to apply them to; the
      // trip details are fetched either way. Neither call is awaited, so the two run side by side.
      if (groups.length > 0) void details.getPelionProposalInit(trip);
    });
  };
  // Does not wait for the flow, which reports refusals and failures through its own dialogs. A
  // trip without an ID is sent as an empty string, and without a log argument the flow writes to
  // appLog.
  const send = (): void => {
    void sendProposalsForApproval({
      trid: String(trip.ID ?? ""),
      details,
      dialogs: AppDialogs,
      leaveToTripList: onSent,
    });
  };

  return (
    <div className="trips-proposal">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="trips-proposal__top" style={{ padding: sizes.unit(12), gap: sizes.unit(8) }}>
        <h2 dir="auto" className="trips-proposal__title" style={{ ...AppFont.h3DarkBold(), margin: 0 }}>
          {settings.ProposalHeaderTXT ?? "All Proposals"}
        </h2>
        <div className="trips-proposal__actions">
          <TripActionRow host="proposals" trip={trip} uiCodes={uiCodes} onTripChanged={onTripChanged} />
          <button
            type="button"
            className="trips-proposal__settings ui-pressable"
            aria-label={localTranslate("filter")}
            onClick={() => {
              // The dialog receives the notifier and not a copy of the options; the page reads the
              // options back through its watched state.
              showProposalDialog(details);
            }}
          >
            <img
              src="assets/images/action_settings_icon.svg"
              alt=""
              width={sizes.unit(26)}
              height={sizes.unit(26)}
            />
          </button>
        </div>
        <div className="trips-proposal__header" style={{ padding: sizes.unit(10), gap: sizes.unit(4) }}>
          <LabelValueLine labelKey="name">{dashWhenMissing(trip.EmployeeName)}</LabelValueLine>
          {tripInfoRows(settings.Additional_TripInfo).map(([label, value], index) => (
            <LabelValueLine key={index} labelKey="" label={label}>
              {value}
            </LabelValueLine>
          ))}
        </div>
      </div>
      {groups.length === 0 ? (
        <div style={{ paddingTop: sizes.height(25) }}>
          <PrimaryEmptyResultWidget message={localTranslate("noProposalAvailable")} />
        </div>
      ) : (
        <ul
          className="trips-proposal__list"
          aria-label={localTranslate("proposalNumber")}
          style={{ gap: sizes.unit(12), padding: sizes.unit(12) }}
        >
          {groups.map((group, index) => (
            <li
              key={String(group[0]?.ProposalNumber ?? 0)}
              className="trips-proposal__card"
              style={{
                animationDuration: `${String(cardEntryMs)}ms`,
                animationDelay: `${String(index * 100)}ms`,
                marginBottom: index === groups.length - 1 ? 50 : 0,
              }}
            >
              <ProposalWidget
                proposals={group}
                trip={trip}
                uiCodes={cardTexts}
                details={details}
                keepHiden={state.keepHiden}
                onlyIssued={state.onlyIssued}
                settings={settings}
              />
            </li>
          ))}
        </ul>
      )}
      {settings.AllowSentToApproval === "1" ? (
        <div className="trips-proposal__bottom" style={{ padding: sizes.unit(12) }}>
          <PrimaryButton
            onPressed={send}
            text={localTranslate("sendForApproval")}
            color={BrandColors.primary}
            isActive
          />
        </div>
      ) : null}
    </div>
  );
}

/** A trip's proposals grouped by number, with the action row, the display options and the send button. */
export function TripsProposalScreen(props: TripsProposalScreenProps) {
  const state = useWatch(tripDetailsProvider);
  // ProposalsPage is a component of its own, so its hooks start and stop with the data case and
  // the hook order here stays the same in all three cases.
  return AsyncValue.when(state.pelionProposalData, {
    loading: () => <TRPreviewShimmer />,
    error: (error) => (
      <PrimaryErrorWidget
        errorLines={[error instanceof Error ? error.message : String(error)]}
        showReload={false}
      />
    ),
    data: (data) => <ProposalsPage {...props} data={data} />,
  });
}
