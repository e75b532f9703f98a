import { NoServiceCard } from "./no_service_card";

/** The empty state of a request without flights: a title, a line and the add button (both wizards). */
export function NoFlightsCard({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <NoServiceCard
      testId="no-flights-card"
      titleKey="flights"
      lineKey="noFlightsAdded"
      addKey="addFlight"
      onAdd={onAdd}
    />
  );
}
