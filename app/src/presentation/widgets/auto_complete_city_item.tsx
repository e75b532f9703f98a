import type { CityLike } from "./cities_auto_complete";
import { AppFont } from "../../utils/app_font";
import { useSizes } from "../../utils/sizes_provider";
import { returnByLanguage } from "../../utils/translation/app_translation";
import { AutoCompleteItem } from "./auto_complete_item";
import { MaterialIcon } from "./material_icon";

export interface AutoCompleteCityItemProps {
  readonly city: CityLike;
  /** A header row names the city's country instead of the city. */
  readonly isHeader: boolean;
}

/** A row of the city suggestions: a country header with a red pin, or a city like any suggestion row. */
export function AutoCompleteCityItem({ city, isHeader }: AutoCompleteCityItemProps) {
  const sizes = useSizes();
  if (!isHeader) return <AutoCompleteItem text={city.Name ?? ""} />;
  return (
    <div
      className="auto-complete-city-header"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "8px 12px",
        justifyContent: returnByLanguage("flex-start", "flex-end"),
      }}
    >
      <MaterialIcon icon="locationOn" color="#ef5350" size={sizes.unit(18)} />
      <span style={AppFont.h4PrimaryBold()}>{city.CountryName ?? ""}</span>
    </div>
  );
}
