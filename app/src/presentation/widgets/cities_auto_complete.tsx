import type { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import { AppUtils } from "../../utils/app_utils";
import { useSizes } from "../../utils/sizes_provider";
import { AutoCompleteCityItem } from "./auto_complete_city_item";
import { searchCities, registeredTravelExpenseReportService } from "./lookup_searches";
import { autoCompleteLabel } from "./primary_auto_complete";
import { PrimaryTextField } from "./primary_text_field";
import type { TextEditingController } from "./text_editing_controller";
import { TypeAheadField } from "./type_ahead_field";

/** What the field needs of a city of either city search. */
export interface CityLike {
  readonly Id?: number | undefined;
  readonly Name?: string | undefined;
  readonly CountryName?: string | undefined;
}

export interface CitiesAutoCompleteProps<C extends CityLike = CitiesModel> {
  readonly controller: TextEditingController;
  readonly isMandatory: boolean;
  readonly label: string;
  readonly onSelected: (city: C) => void;
  readonly validator?: ((text: string) => string | undefined) | undefined;
  /** Lets the box open above the field when less than a tenth of the screen is free below it. */
  readonly isOverrideAutoFlip?: boolean | undefined;
  /** The city search; the expense service's city lookup when absent (only for the expense service's cities). */
  readonly searchCities?: ((text: string) => Promise<readonly C[]>) | undefined;
  /**
   * A last row named "Clear" under the suggestions, 17 units apart from them, that empties the field and runs
   * this; no such row when absent.
   */
  readonly onClear?: (() => void) | undefined;
  /** The field lost the focus (after the suggestions closed). */
  readonly onFocusLost?: (() => void) | undefined;
  /** The id of a text outside the field that names it, for a field shown without a label of its own. */
  readonly labelledBy?: string | undefined;
}

// The "Clear" row's city: picking it empties the field instead of choosing a city.
const clearRow: CityLike = { Id: 0, Name: "Clear" };

const citiesDebounceMs = 500;

function defaultCitySearch(text: string): Promise<CitiesModel[]> {
  return searchCities(registeredTravelExpenseReportService(), text);
}

/** A city field: suggestions grouped under a header row per country, optionally with a last "Clear" row. */
export function CitiesAutoComplete<C extends CityLike = CitiesModel>(props: CitiesAutoCompleteProps<C>) {
  const { controller, isMandatory, label, onSelected, validator, onClear } = props;
  const sizes = useSizes();
  const search = props.searchCities ?? (defaultCitySearch as unknown as (text: string) => Promise<C[]>);
  return (
    <TypeAheadField<C>
      suggestionsCallback={search}
      onSelected={(city) => {
        if (city !== clearRow) {
          onSelected(city);
          return;
        }
        controller.clear();
        onClear?.();
      }}
      readText={() => controller.text}
      debounceMs={citiesDebounceMs}
      autoFlip={props.isOverrideAutoFlip ?? false}
      autoFlipMinHeight={sizes.height(10)}
      buildList={({ suggestions, select, isFlipped }) => {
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
            {onClear !== undefined && (
              <div
                className="type-ahead__row"
                role="option"
                aria-selected={false}
                tabIndex={-1}
                style={isFlipped ? { marginBottom: sizes.unit(17) } : { marginTop: sizes.unit(17) }}
                onClick={() => {
                  select(clearRow as C);
                }}
                onKeyDown={(event) => {
                  if (event.key === "Enter") select(clearRow as C);
                }}
              >
                <AutoCompleteCityItem city={clearRow} isHeader={false} />
              </div>
            )}
          </div>
        );
      }}
      renderField={(bindings) => (
        <PrimaryTextField
          labelView={autoCompleteLabel(isMandatory, label)}
          labelledBy={props.labelledBy}
          controller={controller}
          validator={validator}
          isScrolledIntoViewOnError={false}
          tapRegion={bindings.tapRegion}
          tapOutsideBehaviour={bindings.tapOutsideBehaviour}
          onChanged={bindings.onChanged}
          onFocusChange={(hasFocus) => {
            bindings.onFocusChange(hasFocus);
            if (!hasFocus) props.onFocusLost?.();
          }}
          borderRadius={sizes.unit(10)}
        />
      )}
    />
  );
}
