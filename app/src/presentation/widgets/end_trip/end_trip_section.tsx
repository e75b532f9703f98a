import type { ReactNode } from "react";
import type { AsyncValue } from "../../../providers/async_value";
import { useSizes } from "../../../utils/sizes_provider";
import { PrimaryErrorWidget } from "../primary_error_widget";
import { PlaceholderBar } from "../shimmers/placeholder_bar";

/** The text of an error value, whatever its kind. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface EndTripSectionProps<T> {
  readonly value: AsyncValue<T>;
  /** The section's name, for its placeholder and error view. */
  readonly label: string;
  readonly children: (model: T) => ReactNode;
}

/**
 * One section of the end-of-trip page over its own load: a shimmering bar while it loads, the error view with
 * the error's text (and no reload) when it failed, the section itself once loaded.
 */
export function EndTripSection<T>({ value, label, children }: EndTripSectionProps<T>) {
  const sizes = useSizes();
  switch (value.kind) {
    case "loading":
      return (
        <div role="status" aria-label={label} aria-busy="true" className="end-trip-section__loading">
          <PlaceholderBar width={sizes.width(85)} height={sizes.unit(20)} radius={sizes.unit(10)} />
        </div>
      );
    case "error":
      return (
        <div role="group" aria-label={label} className="end-trip-section__error">
          <PrimaryErrorWidget errorLines={[errorText(value.error)]} showReload={false} />
        </div>
      );
    case "data":
      return children(value.value);
  }
}
