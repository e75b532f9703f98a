/** One answer of a yes/no question; tapping the selected answer does nothing. */
export function EndTripRadio({
  label,
  isChecked,
  onSelected,
}: {
  readonly label: string;
  readonly isChecked: boolean;
  readonly onSelected: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isChecked}
      className="end-trip-radio"
      onClick={() => {
        if (!isChecked) onSelected();
      }}
    >
      <span className={isChecked ? "end-trip-radio__dot end-trip-radio__dot--on" : "end-trip-radio__dot"} />
      {label}
    </button>
  );
}
