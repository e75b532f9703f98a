import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { Assets } from "../../../utils/app_images";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";

/** A green outlined add button with the add picture; `widthPercent` of the screen. */
export function EndTripAddButton({
  label,
  widthPercent,
  onPressed,
}: {
  readonly label: string;
  readonly widthPercent: number;
  readonly onPressed: () => void;
}) {
  const sizes = useSizes();
  return (
    <button
      type="button"
      className="end-trip-add ui-pressable"
      style={{ width: `${String(widthPercent)}%` }}
      onClick={onPressed}
    >
      <img src={Assets.images.addIcon.url} alt="" width={sizes.unit(16)} height={sizes.unit(16)} />
      {label}
    </button>
  );
}

/** The delete link at the end of a card's last line. */
export function EndTripDeleteLink({ onDelete }: { readonly onDelete: () => void }) {
  const sizes = useSizes();
  return (
    <button
      type="button"
      className="end-trip-delete ui-pressable"
      style={{ color: argbToCss(BrandColors.danger) }}
      onClick={onDelete}
    >
      <img src={Assets.images.deleteIcon.url} alt="" width={sizes.unit(15)} height={sizes.unit(15)} />
      {localTranslate("delete")}
    </button>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A React key that follows an entry's identity: entries read again after a reload get new cards. */
export function entryKey(entry: object): string {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return String(key);
}
