import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import { useState } from "react";
import { AutoCompleteItem } from "../../widgets/auto_complete_item";
import { PrimaryAutoComplete } from "../../widgets/primary_auto_complete";
import { TextEditingController } from "../../widgets/text_editing_controller";

export interface LineCityFieldProps {
  readonly label: string;
  /** The line's city name when the field is built; a pick writes the city's name. */
  readonly name: string | undefined;
  readonly onSearch: (text: string) => Promise<readonly CitiesModel[]>;
  readonly onPicked: (city: CitiesModel) => void;
  /** Shown while the field is empty. */
  readonly missingMessage: string;
  readonly testId: string;
}

/**
 * A city of a service line, searched as typed. Only a picked city changes the line; the check asks for a text,
 * so a name typed and not picked passes it and leaves the line's city as it was.
 */
export function LineCityField({
  label,
  name,
  onSearch,
  onPicked,
  missingMessage,
  testId,
}: LineCityFieldProps) {
  const [controller] = useState(() => new TextEditingController(name ?? ""));
  return (
    <div data-testid={testId}>
      <PrimaryAutoComplete<CitiesModel>
        controller={controller}
        label={label}
        isMandatory
        onSearch={onSearch}
        onSelected={(city) => {
          controller.setText(city.Name ?? "");
          onPicked(city);
        }}
        validator={(text) => (text.trim() === "" ? missingMessage : undefined)}
        itemBuilder={(city) => <AutoCompleteItem text={city.Name ?? ""} />}
      />
    </div>
  );
}
