import { useSizes } from "../../../utils/sizes_provider";

export interface CheckboxEmployeeOrderProps {
  /** What the box shows; it keeps no value of its own. */
  readonly value: boolean | undefined;
  /** Runs on every change of the box; the owner flips the line's flag and gives the new value back. */
  readonly onChanged: () => void;
  /** "Employee's Order" when not given. */
  readonly label?: string;
}

const primary = "#485879";

/** The compact employee's-order box of a service line, with its bold label. */
export function CheckboxEmployeeOrder({ value, onChanged, label }: CheckboxEmployeeOrderProps) {
  const sizes = useSizes();
  const box = sizes.unit(18);
  return (
    <label style={{ display: "flex", alignItems: "center", gap: sizes.unit(15), width: "fit-content" }}>
      <input
        type="checkbox"
        checked={value ?? false}
        onChange={onChanged}
        style={{ width: box, height: box, margin: 0, flex: "none", accentColor: primary }}
      />
      <span dir="auto" style={{ fontWeight: 700, fontSize: sizes.text(15), color: primary }}>
        {label ?? "Employee's Order"}
      </span>
    </label>
  );
}
