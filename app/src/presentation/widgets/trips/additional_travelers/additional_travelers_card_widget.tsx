/*
 * Renders the fellow-traveller part of a travel request: the yes/no question and, below it, a
 * numbered card for each listed traveller. The list lives in the request holder, and the yes/no
 * answer is derived from it rather than stored here. A card seeds its name field from its
 * traveller on mount; after that a picked employee goes to the holder by the row's position, while
 * answers and removals are handed to the parent's callbacks.
 */
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { AutoCompleteItem } from "../../auto_complete_item";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import { useState } from "react";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { PrimaryAutoComplete } from "../../primary_auto_complete";
import { ReusableAdditionalInfoCardWidget } from "../../reusable_additional_info_card_widget";
import { TextEditingController } from "../../text_editing_controller";
import { NumberedRowHeader } from "../numbered_row_header";

/** One fellow traveller: its number, "remove", and the employee picked by name. */
export function TravelersCardFieldWidget({
  traveler,
  number,
  onDelete,
  onSelected,
}: {
  readonly traveler: TrAdditionalTravelersModel;
  readonly number: string;
  readonly onDelete: () => void;
  readonly onSelected: (employee: EmployeeModel) => void;
}) {
  const holder = useWatch(newTravelRequestProvider);
  // The initializer runs once per mounted card, so a later change of `traveler.Fullname` does not
  // reach the field by itself. The list's key joins the id and the position, so a different id at
  // the same position mounts a new card with a freshly seeded name.
  const [name] = useState(() => new TextEditingController(traveler.Fullname ?? ""));
  return (
    <div className="new-tr-card" dir="ltr" data-testid={`traveler-${number}`}>
      <NumberedRowHeader number={number} onRemove={onDelete} />
      <PrimaryAutoComplete<EmployeeModel>
        label={localTranslate("Traveler")}
        isMandatory={false}
        controller={name}
        onSearch={(text) => holder.getEmpolyee(text)}
        onSelected={(employee) => {
          // The field was seeded at mount, so the picked name is written into the controller here;
          // the parent then stores the employee.
          name.setText(employee.DisplayName ?? "");
          onSelected(employee);
        }}
        itemBuilder={(employee) => <AutoCompleteItem text={employee.DisplayName ?? ""} />}
      />
    </div>
  );
}

/** Whether other employees travel along, and who: always shown, "Yes" exactly when someone is listed. */
export function AdditionalTravelersCardWidget({
  onAnswer,
  onDelete,
}: {
  readonly onAnswer: (answer: boolean) => void;
  readonly onDelete: (traveler: TrAdditionalTravelersModel) => void;
}) {
  const holder = useWatch(newTravelRequestProvider);
  const data = holder.additionalData;
  const travelers = data?.AdditionalTravelersData ?? [];
  return (
    <ReusableAdditionalInfoCardWidget
      answer={travelers.length > 0}
      titleKey="additionalTravelers"
      note={data?.Init?.TravelersHeader ?? ""}
      onAnswerChanged={onAnswer}
      onAdd={() => {
        holder.addTravelers();
      }}
      addLabel="Add Traveler"
    >
      {travelers.map((traveler, index) => (
        <TravelersCardFieldWidget
          key={`${String(traveler.TravelersID)}-${String(index)}`}
          traveler={traveler}
          number={String(index + 1)}
          onDelete={() => {
            onDelete(traveler);
          }}
          onSelected={(employee) => {
            // The position counts from 0 while the card's number counts from 1: a pick on card "3"
            // changes the traveller at index 2.
            holder.chooseTraveler(index, employee);
          }}
        />
      ))}
    </ReusableAdditionalInfoCardWidget>
  );
}
