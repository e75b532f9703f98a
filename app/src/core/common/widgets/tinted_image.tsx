import type { CSSProperties } from "react";
import { assetUrl } from "../../../utils/app_images";

export interface TintedImageProps {
  /** The asset path, e.g. "assets/images/add_icon.png". */
  readonly path: string;
  readonly color: string;
  /** Width and height in logical pixels. */
  readonly size: number;
  readonly style?: CSSProperties;
}

/** A picture asset painted in one colour: its shape is kept, its own colours are replaced. */
export function TintedImage({ path, color, size, style }: TintedImageProps) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "block",
        flex: "none",
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
