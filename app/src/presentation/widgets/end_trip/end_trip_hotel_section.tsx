/*
 * Lists the hotel stays of a report and connects each card to the provider. Field edits are
 * written into the loaded stay and the whole model is then published through the holder, with no
 * server operation started here. Adding and deleting go through runEndTripOperation instead, and a
 * success is followed by a fresh read of the declaration. Cards are keyed by object identity, so
 * an edited stay keeps its card, while stays read again as new objects get new cards with new date
 * limits.
 */
import { HotelDeclarationModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_model";
import type { EndTripProvider } from "../../../providers/end_trip_confirmation/end_trip_provider";
import type { EndTripState } from "../../../providers/end_trip_confirmation/end_trip_state";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { EntryEdits } from "./end_trip_edits";
import { EndTripHotelCard } from "./end_trip_hotel_card";
import { modelLabel } from "./end_trip_labels";
import { runEndTripOperation } from "./end_trip_operation";
import { EndTripAddButton, entryKey } from "./end_trip_parts";
import { EndTripSection } from "./end_trip_section";
import "./end_trip.css";

export interface EndTripHotelSectionProps {
  readonly state: EndTripState;
  readonly holder: EndTripProvider;
  readonly reportId: string;
}

/** The hotel stays: each with its kind, days and remark; adds and deletes reach the server at once. */
export function EndTripHotelSection({ state, holder, reportId }: EndTripHotelSectionProps) {
  const sizes = useSizes();
  // The heading stands outside EndTripSection and is drawn in every load state, so the model is
  // looked up here too; while loading or after an error it is undefined and the default heading is
  // used.
  const loaded = state.hotelDeclaration.kind === "data" ? state.hotelDeclaration.value : undefined;
  const heading = modelLabel(loaded?.Header, "Hotel Declaration");
  // The reload depends on the answer: a failed operation, or a tap ignored because another one was
  // running, gives false and leaves the list as it is.
  const reloadAfter = async (operation: Parameters<typeof runEndTripOperation>[0]): Promise<void> => {
    if (await runEndTripOperation(operation)) await holder.getHotelDeclaration(reportId);
  };
  return (
    <section className="end-trip-section" aria-label={heading} style={{ gap: sizes.unit(10) }}>
      <h2 className="end-trip-section__heading">{heading}</h2>
      <EndTripSection value={state.hotelDeclaration} label={heading}>
        {(value) => {
          // A load can succeed without a model; an empty one stands in, so the list can still be
          // drawn.
          const model = value ?? new HotelDeclarationModel();
          // Call it after the edit: it passes on the same model object that holds the changed
          // stay, so all stays go along, not just one.
          const publish = (): void => {
            holder.updateHotelDeclaration(model);
          };
          return (
            <>
              {(model.HotelDeclarations ?? []).map((declaration) => (
                <EndTripHotelCard
                  key={entryKey(declaration)}
                  item={declaration}
                  types={state.hotelDeclarationTypes}
                  onDelete={() => {
                    void reloadAfter(() => holder.deleteHotelDeclaration(String(declaration.Id ?? "")));
                  }}
                  onFromDateChanged={(date) => {
                    EntryEdits.setFromDate(declaration, date);
                    publish();
                  }}
                  onToDateChanged={(date) => {
                    EntryEdits.setToDate(declaration, date);
                    publish();
                  }}
                  onTypeChanged={(kindId) => {
                    // The card reports only the kind's Id, so the list of kinds is passed along
                    // with it.
                    EntryEdits.setHotelKind(declaration, state.hotelDeclarationTypes, kindId);
                    publish();
                  }}
                  onRemarkChanged={(remark) => {
                    EntryEdits.setRemark(declaration, remark);
                    publish();
                  }}
                />
              ))}
            </>
          );
        }}
      </EndTripSection>
      {state.hotelDeclaration.kind === "data" ? (
        <EndTripAddButton
          label={localTranslate("Add Hotel")}
          widthPercent={50}
          onPressed={() => {
            // Nothing is added to the list locally; the new stay shows up through the reload that
            // follows a success.
            void reloadAfter(() => holder.createHotelDeclaration(reportId));
          }}
        />
      ) : null}
    </section>
  );
}
