/*
 * Lets the user say for whom a request is made, lists that person's drafts, and either continues a
 * chosen draft or starts a new request. The selected employee, the "created by" choice, the drafts
 * and the chosen draft all live in the watched holder; the page derives from them which header,
 * list and bottom button to draw. On opening it either takes over a given trip and moves straight
 * on, or selects the signed-in user and loads their drafts. Handlers change the holder, and the
 * page redraws from it.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { AutoCompleteItem } from "../../widgets/auto_complete_item";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { useEffect, useMemo, useRef } from "react";
import { isolatedHtml, SafeHtml } from "../../../core/common/html/safe_html";
import { AsyncValue } from "../../../providers/async_value";
import { CreatedBy } from "../../../utils/enums";
import {
  draftOfTrip,
  employeeOf,
  newTravelRequestProvider,
} from "../../../providers/new_travel_request/new_travel_request_provider";
import { appInitProvider } from "../../../providers/provider_instance";
import { useWatch } from "../../../providers/provider_scope";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryAutoComplete } from "../../widgets/primary_auto_complete";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { AnimationWidget } from "../../widgets/reusable_widgets/animation_widget";
import { draftDateText, TravelPreviewCard } from "../../widgets/reusable_widgets/travel_preview_card";
import { NewTravelReportShimmer } from "../../widgets/shimmers/new_travel_report_shimmer";
import { PlaceholderBar } from "../../widgets/shimmers/placeholder_bar";
import { TextEditingController } from "../../widgets/text_editing_controller";

export interface TRInitialScreenProps {
  /**
   * Called from the continue button, and also without a tap when the page opens with a trip to
   * take over.
   */
  readonly onContinue: () => void;
  /**
   * Called from the bottom button while no draft is chosen.
   */
  readonly onCreate: () => void;
  /** The trip the wizard was opened with, taken over once. */
  readonly trip: object | undefined;
  /**
   * When true, the trip is not taken over again, so a user who steps back to this page stays on it
   * instead of being sent forward at once.
   */
  readonly backFromTrip: boolean;
}

/**
 * Colours are written as alpha, red, green, blue: here ff is opaque, then 12, a7 and 78. They go
 * through argbToCss before they are used in a style.
 */
const createGreen = 0xff12a778;
/**
 * Also the fill of the continue button below, so a change here shows in both places.
 */
const searchIconColour = 0xff485879;

/** The older wizard's first page: for whom, that person's drafts, and continuing one or creating a request. */
export function TRInitialScreen({ onContinue, onCreate, trip, backFromTrip }: TRInitialScreenProps) {
  const sizes = useSizes();
  const holder = useWatch(newTravelRequestProvider);
  const init = AsyncValue.valueOf(useWatch(appInitProvider));
  const codes = useWatch(appUICodeProvider);
  // Made once and kept across renders, since the handlers below clear or set the text of these
  // same controllers.
  const employeeSearch = useMemo(() => new TextEditingController(), []);
  const draftSearch = useMemo(() => new TextEditingController(), []);
  const user = init?.quorvelInit?.User;
  const me = employeeOf(user);
  // Lets the opening effect, which runs on mount and lists no dependencies, read the props and
  // holder without running again whenever one of them changes.
  const latest = useRef({ onContinue, holder, me, trip, backFromTrip });
  useEffect(() => {
    latest.current = { onContinue, holder, me, trip, backFromTrip };
  });

  useEffect(() => {
    const opened = latest.current;
    // After the first frame, as the page opens: take the trip over once, or list the signed-in user's drafts.
    return afterNextFrame(() => {
      // The prop is typed as a plain object, so the class check both proves it is a trip and gives
      // it the type that draftOfTrip is called with.
      if (opened.trip instanceof TripModel && !opened.backFromTrip) {
        // The draft is put on the holder before moving on, so it is already there when the next
        // step begins. The return then skips loading a draft list the user will not look at.
        opened.holder.setDraftReport(draftOfTrip(opened.trip));
        opened.onContinue();
        return;
      }
      // The employee is selected before the fetch, so the header and the list conditions already
      // refer to the person whose drafts are loading.
      opened.holder.selectOtherEmployee(opened.me);
      void opened.holder.getDraftReports(opened.me.WorkerCode ?? "");
    });
  }, []);

  const selected = holder.selectedEmployee;
  // Compared by worker code, not by object, because the model for the signed-in user is derived
  // again on each render. Two missing codes count as equal.
  const isMeSelected = selected?.WorkerCode === me.WorkerCode;
  const isOther = holder.createdBy === CreatedBy.other;
  // "Other" with the signed-in user still selected means that nobody else has been picked yet.
  // That is the one combination without a search field; it also gets a prompt instead of a list,
  // and no pull to refresh.
  const showsSearch = !isOther || !isMeSelected;

  const chooseMyself = (): void => {
    holder.setCreatedBy(CreatedBy.myself);
    // Drafts are fetched again only if someone else was selected. Going to "Other" and back
    // without picking anyone leaves the user's own list in place, so it needs no new load.
    if (!isMeSelected) {
      holder.selectOtherEmployee(me);
      void holder.getDraftReports(me.WorkerCode ?? "");
    }
    draftSearch.clear();
  };
  // Loads nothing by itself: the selection stays as it was, and the page shows the prompt to
  // search until pickEmployee selects someone and fetches their drafts.
  const chooseOther = (): void => {
    employeeSearch.clear();
    holder.setCreatedBy(CreatedBy.other);
    draftSearch.clear();
  };
  const pickEmployee = (employee: EmployeeModel): void => {
    holder.setCreatedBy(CreatedBy.other);
    holder.selectOtherEmployee(employee);
    void holder.getDraftReports(employee.WorkerCode ?? "");
    // Puts the full display name in the search field, replacing the part the user typed.
    employeeSearch.setText(employee.DisplayName ?? "");
  };
  const refresh = async (event: CustomEvent<RefresherEventDetail>): Promise<void> => {
    await holder.getDraftReports(selected?.WorkerCode ?? "");
    // Ends the pull-to-refresh spinner, so it has to come after the awaited load.
    event.detail.complete();
  };

  // The sentence names the selected person when the choice and the selection agree: "Myself" with
  // the user, or "Other" with someone else. Mixed states give an empty string, as when "Other" is
  // chosen and nobody is picked yet. A person without a display name appears as "--".
  const headerHtml = (): string => {
    if (!isOther && isMeSelected) {
      const text =
        codes.get("5117") ?? "has draft DOVRA as listed below.Use one by tapping on it or create new. {0}";
      return text.replaceAll("{0}", isolatedHtml(selected?.DisplayName ?? "--"));
    }
    if (isOther && !isMeSelected) {
      const text =
        codes.get("5117") ?? "has draft DOVRA as listed below.Use one by tapping on it or create new.";
      return text.replaceAll("{0}", isolatedHtml(selected?.DisplayName ?? "--"));
    }
    return "";
  };

  // The checked state comes from the holder, not from the input, so a radio moves only once onPick
  // has changed the holder. The shared name makes the two inputs one group.
  const radio = (value: CreatedBy, label: string, onPick: () => void) => (
    <label style={{ display: "flex", alignItems: "center", gap: 6, ...AppFont.h4DarkReqular() }}>
      <input
        type="radio"
        name="created-by"
        checked={holder.createdBy === value}
        onChange={onPick}
        style={{ accentColor: argbToCss(BrandColors.primary), width: 20, height: 20 }}
      />
      {label}
    </label>
  );

  const list = (): React.ReactNode => {
    if (isOther && isMeSelected) {
      return (
        <p style={{ ...AppFont.h4DisableRegular(), textAlign: "center", marginTop: sizes.unit(40) }}>
          Please search other employee
        </p>
      );
    }
    // The "No reports found" picture is kept for a search without results. With no search running,
    // zero drafts simply draw an empty column.
    if (!holder.isSearching || holder.draftReports.length > 0) {
      return (
        <div
          className="tr-initial-drafts"
          style={{
            display: "flex",
            flexDirection: "column",
            gap: sizes.unit(10),
            paddingBottom: sizes.unit(50),
          }}
        >
          {holder.draftReports.map((draft, index) => (
            <AnimationWidget key={`${String(draft.ID)}-${String(index)}`} position={index}>
              <TravelPreviewCard
                tripTypeName={draft.TripTypeName}
                fromDate={draftDateText(draft.From)}
                toDate={draftDateText(draft.To)}
                dovraNo={draft.DovraNo}
                destination={draft.Destination}
                isNonTravel={false}
                isSelected={holder.draftReport !== undefined && draft.ID === holder.draftReport.ID}
                onTap={() => {
                  // Tapping the chosen card again clears the choice, which also turns the bottom
                  // button from continue back to create. Drafts are matched by ID, so the mark
                  // survives a reload that brings new objects.
                  const isChosen = holder.draftReport !== undefined && holder.draftReport.ID === draft.ID;
                  holder.setDraftReport(isChosen ? undefined : draft);
                }}
              />
            </AnimationWidget>
          ))}
        </div>
      );
    }
    return (
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", marginTop: sizes.unit(30) }}
      >
        <img src="assets/images/empty_box_icon.png" alt="" style={{ width: sizes.width(35) }} />
        <p style={AppFont.h4DisableBold()}>{localTranslate("No reports found")}</p>
      </div>
    );
  };

  // Only the header, search field and list depend on the load. The radios and the employee search
  // are drawn outside this, so the user can still switch person while drafts load or after a
  // failure.
  const body = AsyncValue.when(holder.draftsState, {
    loading: () => <NewTravelReportShimmer />,
    error: () => <PrimaryErrorWidget showReload={false} reload={() => undefined} />,
    data: () => (
      <>
        <div
          style={{
            background: "#fff",
            borderRadius: 8,
            padding: sizes.unit(10),
            margin: `${String(sizes.unit(10))}px 0`,
            minHeight: sizes.unit(20),
          }}
        >
          <SafeHtml
            html={headerHtml()}
            dir={returnByLanguage("ltr", "rtl")}
            style={{ ...AppFont.h5DisableRegular() }}
          />
        </div>
        {showsSearch && (
          <PrimaryTextField
            labelText={localTranslate("search")}
            controller={draftSearch}
            onChanged={(text) => {
              holder.searchReportById(text);
            }}
            suffixIcon={<MaterialIcon icon="search" color={argbToCss(searchIconColour)} />}
          />
        )}
        <div style={{ marginTop: sizes.unit(12) }}>{list()}</div>
      </>
    ),
  });

  const isLoading = holder.draftsState.kind === "loading";
  const isFailed = holder.draftsState.kind === "error";
  // With no chosen draft this is the create button, which can be pressed in every load state:
  // loading puts a bar in place of its label, and an error leaves the icon alone. With a chosen
  // draft it is continue, active only if the draft has an ID.
  const bottom =
    holder.draftReport === undefined ? (
      <button
        type="button"
        className="tr-initial-create"
        onClick={onCreate}
        aria-label={codes.get("658") ?? "New Travel Request"}
        style={{
          width: "100%",
          height: sizes.unit(26),
          border: "none",
          borderRadius: 8,
          background: argbToCss(createGreen),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          cursor: "pointer",
        }}
      >
        <MaterialIcon icon="add" color="#ffffff" />
        {isLoading && <PlaceholderBar width={sizes.width(40)} height={14} radius={4} />}
        {!isLoading && !isFailed && (
          <span
            style={{
              ...AppFont.h3WhiteBold(),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {codes.get("658") ?? "New Travel Request"}
          </span>
        )}
      </button>
    ) : (
      <PrimaryButton
        onPressed={onContinue}
        text={localTranslate("continue")}
        color={searchIconColour}
        isActive={holder.draftReport.ID !== undefined}
      />
    );

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${String(sizes.unit(17))}px` }}>
        {holder.draftsState.kind === "data" && !(isOther && isMeSelected) && (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div
          role="radiogroup"
          style={{ display: "flex", gap: sizes.unit(30), padding: `${String(sizes.unit(10))}px 0` }}
        >
          {radio(CreatedBy.myself, "Myself", chooseMyself)}
          {radio(CreatedBy.other, "Other", chooseOther)}
        </div>
        {isOther && (
          <PrimaryAutoComplete<EmployeeModel>
            label={localTranslate("Employee")}
            isMandatory
            controller={employeeSearch}
            onSearch={(text) => holder.getEmpolyee(text)}
            onSelected={pickEmployee}
            itemBuilder={(employee) => <AutoCompleteItem text={employee.DisplayName ?? ""} />}
          />
        )}
        {body}
      </div>
      <div style={{ background: "#fff", padding: `${String(sizes.unit(10))}px ${String(sizes.unit(17))}px` }}>
        {bottom}
      </div>
    </div>
  );
}
