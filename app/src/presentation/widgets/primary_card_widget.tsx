import type { ReactNode } from "react";
import { useSizes } from "../../utils/sizes_provider";

/** A raised card with rounded corners and a light grey outline, 20 scaled units apart from what follows. */
export function PrimaryCardWidget({ children }: { readonly children: ReactNode }) {
  const sizes = useSizes();
  return (
    <div
      className="ui-card"
      style={{
        marginBottom: sizes.unit(20),
        border: "1px solid #d0d0d0",
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.16), 0 4px 8px rgba(0, 0, 0, 0.08)",
      }}
    >
      {children}
    </div>
  );
}
