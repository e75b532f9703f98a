/*
 * Draws the ordered services inside the form that the page validates on Save, under a note and a
 * mark-all box. A card's change is written into its service by ServiceEdits, and the whole model
 * then goes to onChanged for publishing. Whether all are marked is held by the caller: the box
 * shows isMarkAll and reports through onMarkAll. Without services the box is left out and a line
 * of text takes the place of the cards, still within the form.
 */
import { IonCheckbox } from "@ionic/react";
import type { EndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import { EndTripServicesModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_model";
import type { AsyncValue } from "../../../providers/async_value";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppForm, type FormController } from "../app_form";
import { ServiceEdits } from "./end_trip_edits";
import { EndTripNote } from "./end_trip_note";
import { modelLabel } from "./end_trip_labels";
import { EndTripSection } from "./end_trip_section";
import { EndTripServicesCard } from "./end_trip_services_card";
import "./end_trip.css";

export interface EndTripServicesSectionProps {
  /**
   * Undefined is a valid loaded value here, apart from the loading and error states.
   */
  readonly services: AsyncValue<EndTripServicesModel | undefined>;
  readonly page: EndTripConfirmationModel;
  /**
   * Given by the caller rather than worked out from the services' statuses, so the caller has to
   * keep the two in step.
   */
  readonly isMarkAll: boolean;
  readonly uiCodes: UICodeMap;
  /** The form the page's Save validates. */
  readonly form: FormController;
  readonly onMarkAll: (isMarked: boolean) => void;
  /** A card changed its service in place; the model is to be published. */
  readonly onChanged: (model: EndTripServicesModel) => void;
}

/** The ordered services: the note, the mark-all box and one card per service, or a line saying there are none. */
export function EndTripServicesSection({
  services,
  page,
  isMarkAll,
  uiCodes,
  form,
  onMarkAll,
  onChanged,
}: EndTripServicesSectionProps) {
  const sizes = useSizes();
  // The code's text is used when the map has a non-empty one, otherwise the fixed English heading.
  const heading = modelLabel(uiCodes.get("412"), "Ordered Services");
  return (
    <section className="end-trip-section" aria-label={heading} style={{ gap: sizes.unit(10) }}>
      <h2 className="end-trip-section__heading">{heading}</h2>
      <EndTripSection value={services} label={heading}>
        {(loaded) => {
          const model = loaded ?? new EndTripServicesModel();
          // Each card's key joins the service's Id and its index, so two services with Id 7 in the
          // first two places get "7-0" and "7-1". Unlike a key by object identity, it stays the
          // same when a service is replaced by a new object with the same Id and place; a card
          // still mounted then keeps its typed remark.
          const items = model.Services ?? [];
          return (
            <>
              <EndTripNote
                text={modelLabel(uiCodes.get("325"), modelLabel(model.MessageForAllServices, "--"))}
              />
              <div>{modelLabel(page.labels.UI5093, "--")}</div>
              {items.length === 0 ? null : (
                <IonCheckbox
                  labelPlacement="end"
                  justify="start"
                  checked={isMarkAll}
                  onIonChange={(event) => {
                    // Only the wanted state is reported; no service is changed here, so marking
                    // them is up to the caller.
                    onMarkAll(event.detail.checked);
                  }}
                >
                  {modelLabel(page.labels.UI5003, "Mark All")}
                </IonCheckbox>
              )}
              <AppForm controller={form}>
                {items.length === 0 ? (
                  <div className="end-trip-section__empty">{localTranslate("noServiceOrderByCompany")}</div>
                ) : (
                  items.map((item, index) => (
                    <EndTripServicesCard
                      key={`${String(item.Id)}-${String(index)}`}
                      item={item}
                      onStatusChanged={(isUsed) => {
                        // Edit first, then publish: item is one of model.Services, so onChanged
                        // hands over a model that already carries the new status.
                        ServiceEdits.setStatus(item, isUsed);
                        onChanged(model);
                      }}
                      onRemarkChanged={(remark) => {
                        // Runs on each change the remark field reports, so the model follows the
                        // typing and does not wait for Save.
                        ServiceEdits.setRemark(item, remark);
                        onChanged(model);
                      }}
                    />
                  ))
                )}
              </AppForm>
            </>
          );
        }}
      </EndTripSection>
    </section>
  );
}
