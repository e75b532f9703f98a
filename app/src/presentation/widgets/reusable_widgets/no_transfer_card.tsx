import { EmptyServiceCard } from "./empty_service_card";

/** The empty state of a request without transfers (both wizards); its texts are the same in every language. */
export function NoTransferCard({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <EmptyServiceCard
      testId="no-transfer-card"
      title="Transfer"
      line="No transfer added"
      addText="Add transfer"
      onAdd={onAdd}
    />
  );
}
