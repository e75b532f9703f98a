import type { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import { AppUtils } from "../../utils/app_utils";
import { useSizes } from "../../utils/sizes_provider";
import { AutoCompleteCityItem } from "./auto_complete_city_item";
import { searchCities, registeredTravelExpenseReportService } from "./lookup_searches";
import { autoCompleteLabel } from "./primary_auto_complete";
import { PrimaryTextField } from "./primary_text_field";
import type { TextEditingController } from "./text_editing_controller";
import { TypeAheadField } from "./type_ahead_field";

export interface CitiesAutoCompleteProps {
  readonly controller: TextEditingController;
  readonly isMandatory: boolean;
  readonly label: string;
  readonly onSelected: (city: CitiesModel) => void;
  readonly validator?: ((text: string) => string | undefined) | undefined;
  /** Lets the box open above the field when less than a tenth of the screen is free below it. */
  readonly isOverrideAutoFlip?: boolean | undefined;
  /** The city search; the expense service's city lookup when absent. */
  readonly searchCities?: ((text: string) => Promise<readonly CitiesModel[]>) | undefined;
}

const citiesDebounceMs = 500;

function defaultCitySearch(text: string): Promise<CitiesModel[]> {
  return searchCities(registeredTravelExpenseReportService(), text);
}

/** The expense form's city field: suggestions grouped under a header row per country. */
export function CitiesAutoComplete(props: CitiesAutoCompleteProps) {
  const { controller, isMandatory, label, onSelected, validator } = props;
  const sizes = useSizes();
  return (
    <TypeAheadField<CitiesModel>
      suggestionsCallback={props.searchCities ?? defaultCitySearch}
      onSelected={onSelected}
      readText={() => controller.text}
      debounceMs={citiesDebounceMs}
      autoFlip={props.isOverrideAutoFlip ?? false}
      autoFlipMinHeight={sizes.height(10)}
      buildList={({ suggestions, select }) => {
        const arranged = AppUtils.arrangeCityAutoComplete(
          suggestions.map((city) => ({ city, isHeader: false })),
        );
        return (
          <div className="type-ahead__list">
            {arranged.map((row, index) =>
              row.isHeader ? (
                <div key={index} role="presentation">
                  <AutoCompleteCityItem city={row.city} isHeader />
                </div>
              ) : (
                <div
                  key={index}
                  className="type-ahead__row"
                  role="option"
                  aria-selected={false}
                  tabIndex={-1}
                  onClick={() => {
                    select(row.city);
                  }}
                  onKeyDown={(event) => {
                    if (event.key === "Enter") select(row.city);
                  }}
                >
                  <AutoCompleteCityItem city={row.city} isHeader={false} />
                </div>
              ),
            )}
          </div>
        );
      }}
      renderField={(bindings) => (
        <PrimaryTextField
          labelView={autoCompleteLabel(isMandatory, label)}
          controller={controller}
          validator={validator}
          isScrolledIntoViewOnError={false}
          tapRegion={bindings.tapRegion}
          tapOutsideBehaviour={bindings.tapOutsideBehaviour}
          onChanged={bindings.onChanged}
          onFocusChange={bindings.onFocusChange}
          borderRadius={sizes.unit(10)}
        />
      )}
    />
  );
}
