import { useSizes } from "../../../utils/sizes_provider";

/** A filled circle in the brand colour with a list position (from 0) shown from 1. */
export function CircleCountWidget({ position }: { readonly position: number }) {
  const sizes = useSizes();
  const diameter = 2 * sizes.unit(15);
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: "#485879",
        color: "#ffffff",
        fontWeight: 700,
        fontSize: sizes.text(15),
        lineHeight: 1,
      }}
    >
      {position + 1}
    </span>
  );
}
