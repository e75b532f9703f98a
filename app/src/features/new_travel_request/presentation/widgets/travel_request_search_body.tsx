/*
 * Draws one tab's list of draft travel requests under an information box and a search field. Typed
 * text does not filter the list here: it goes through the debounce helper to the tab's holder as a
 * search event, and the drafts to show come in as props. A tap on a card hands the draft to the
 * parent, which decides the highlight by the selected draft it passes back. The body keeps no
 * state of its own.
 */
import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { SafeHtml } from "../../../../core/common/html/safe_html";
import { useHolder } from "../../../../core/state/holder_provider";
import { DebounceHelper } from "../../../../core/utils/debounce_helper";
import { MaterialIcon } from "../../../../presentation/widgets/material_icon";
import { PrimaryTextField } from "../../../../presentation/widgets/primary_text_field";
import { AnimationWidget } from "../../../../presentation/widgets/reusable_widgets/animation_widget";
import { PrimaryEmptyResultWidget } from "../../../../presentation/widgets/reusable_widgets/primary_empty_result_widget";
import {
  draftDateText,
  TravelPreviewCard,
} from "../../../../presentation/widgets/reusable_widgets/travel_preview_card";
import { AppFont } from "../../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../new_travel_holders";
import { SearchTravelRequestMyselfEvent } from "../bloc/travel_request_myself_bloc";
import { SearchTravelRequestOtherEvent } from "../bloc/travel_request_other_bloc";

/** The search of the entry's tabs waits this long after the last change. */
export const entrySearchDebounceMs = 500;
/**
 * The field passes this same tag whichever tab it serves, so the debounce helper cannot tell the
 * two tabs' searches apart by it.
 */
export const entrySearchTag = "new_travel_request_search";
/**
 * Goes to each card's animation together with the card's index. It equals the search wait in value
 * only; neither depends on the other.
 */
const cardAnimationMs = 500;

/** The tab's search by request number, sent to the tab's holder once typing pauses. */
export function NewTravelReportSearch({ isMyself }: { readonly isMyself: boolean }) {
  // Hooks must run in the same order on every render, so both holders are looked up and the choice
  // between them waits for the callback.
  const myself = useHolder(NewTravelHolders.travelRequestMyselfBloc.holderKey);
  const other = useHolder(NewTravelHolders.travelRequestOtherBloc.holderKey);
  return (
    <PrimaryTextField
      labelText={localTranslate("search")}
      suffixIcon={<MaterialIcon icon="search" color={argbToCss(BrandColors.primary)} />}
      onChanged={(text) => {
        // Each change hands over a new action that holds its own text. With the 500 ms wait,
        // typing "10" and then "104" 200 ms later sends one event, for "104", about 700 ms after
        // the first change.
        DebounceHelper.debounceAction(
          () => {
            // The text goes out as typed, without trimming or a minimum length, so clearing the
            // field sends a search for an empty text.
            if (isMyself) myself.add(new SearchTravelRequestMyselfEvent(text));
            else other.add(new SearchTravelRequestOtherEvent(text));
          },
          entrySearchTag,
          entrySearchDebounceMs,
        );
      }}
    />
  );
}

/** The empty list: the empty-box picture above "No reports found". */
export function NoReportsFound() {
  return <PrimaryEmptyResultWidget message={localTranslate("No reports found")} />;
}

export interface TravelRequestSearchBodyProps {
  readonly onTapDraft: (draft: DraftTravelReportModel) => void;
  /**
   * Drawn in the order given. IDs may repeat, because a card's key joins the ID and the position:
   * two drafts with ID 12 at the top get "12-0" and "12-1". A draft that moves to another position
   * therefore gets a new key and is mounted again.
   */
  readonly drafts: readonly DraftTravelReportModel[];
  /** Already made safe: every substituted value is escaped. */
  readonly informationHtml: string;
  /**
   * Used only by the search field, to choose the holder that receives the event.
   */
  readonly isMyself: boolean;
  /**
   * This flag alone chooses between the empty view and the cards; the length of the drafts is not
   * looked at, so the caller must keep the two in step.
   */
  readonly isEmptySearch: boolean;
  /**
   * Compared by ID and not by object, so the highlight survives a reload that builds new draft
   * objects.
   */
  readonly selectedDraft: DraftTravelReportModel | undefined;
}

/** The white box of the company's sentence above the drafts: at the left, each paragraph in its own direction. */
export function TravelRequestInformation({ html }: { readonly html: string }) {
  const sizes = useSizes();
  return (
    <div style={{ background: "#ffffff", borderRadius: sizes.unit(10), padding: sizes.unit(10) }}>
      <SafeHtml
        html={html}
        dir="own"
        style={{ ...AppFont.h5DisableRegular(), margin: 0, textAlign: "left" }}
      />
    </div>
  );
}

/** A tab's drafts: the information box, the search field, and the cards (or the empty view). */
export function TravelRequestSearchBody(props: TravelRequestSearchBodyProps) {
  const { onTapDraft, drafts, informationHtml, isMyself, isEmptySearch, selectedDraft } = props;
  const sizes = useSizes();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(10), padding: sizes.unit(10) }}>
      <TravelRequestInformation html={informationHtml} />
      <NewTravelReportSearch isMyself={isMyself} />
      {isEmptySearch ? (
        <NoReportsFound />
      ) : (
        <ul
          aria-label={localTranslate("search")}
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            paddingBottom: sizes.unit(50),
            display: "flex",
            flexDirection: "column",
            gap: sizes.unit(10),
          }}
          onPointerDown={() => {
            // a tap or a drag on the list puts the keyboard away
            const focused = document.activeElement;
            // The active element may be null or not an HTML element, hence the type check. Only an
            // input loses focus; a focused button keeps it. This runs on the press itself, before
            // a click is dispatched.
            if (focused instanceof HTMLElement && focused.tagName === "INPUT") focused.blur();
          }}
        >
          {drafts.map((draft, index) => (
            <li key={`${String(draft.ID)}-${String(index)}`}>
              <AnimationWidget position={index} durationMs={cardAnimationMs}>
                <TravelPreviewCard
                  dovraNo={draft.DovraNo}
                  fromDate={draftDateText(draft.From)}
                  toDate={draftDateText(draft.To)}
                  destination={draft.Destination}
                  tripTypeName={draft.TripTypeName}
                  isSelected={draft.ID === selectedDraft?.ID}
                  isNonTravel={draft.Non_Travel ?? false}
                  onTap={() => {
                    // The whole draft is passed on, not just its ID. The card's look changes only
                    // when the parent passes a new selected draft.
                    onTapDraft(draft);
                  }}
                />
              </AnimationWidget>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
