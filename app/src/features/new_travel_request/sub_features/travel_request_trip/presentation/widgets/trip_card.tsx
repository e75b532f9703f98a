import type { ReactNode } from "react";
import { PrimaryCardWidget } from "../../../../../../presentation/widgets/primary_card_widget";
import { useSizes } from "../../../../../../utils/sizes_provider";

/** A card of the trip step: its fields one under the other, 15 scaled units apart. */
export function TripCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const sizes = useSizes();
  return (
    <PrimaryCardWidget>
      <div
        data-testid={testId}
        style={{ display: "flex", flexDirection: "column", gap: sizes.unit(15), padding: sizes.unit(15) }}
      >
        {children}
      </div>
    </PrimaryCardWidget>
  );
}

/** A section title of the trip step: its picture, then its text. */
export function TripSectionTitle({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  const sizes = useSizes();
  return (
    <h2
      style={{
        display: "flex",
        alignItems: "center",
        gap: sizes.unit(8),
        margin: `${String(sizes.unit(5))}px 0 ${String(sizes.unit(10))}px`,
        fontSize: sizes.text(16),
        fontWeight: 700,
      }}
    >
      <span style={{ flex: "none", display: "flex" }}>{icon}</span>
      <span dir="auto">{text}</span>
    </h2>
  );
}
