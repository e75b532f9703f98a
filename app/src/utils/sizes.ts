/** What the app root is given: its size in logical pixels and the device pixel ratio. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The widest portrait screen (or the lowest landscape one) that still counts as a phone. */
export const phoneBreakpoint = 599;

/**
 * Layout sizes relative to the screen. A size of n scaled units is
 * n × (n × (H + W) / 100 + p × W / H) / 208 logical pixels, so the unit grows with the number itself:
 * two gaps of 15 units are not one gap of 30.
 */
export class Sizes {
  constructor(
    readonly metrics: ScreenMetrics,
    /** The text scale factor after the app's clamp. */
    readonly textScale = 1,
  ) {}

  /** n scaled units in logical pixels. */
  unit(n: number): number {
    const { width, height, pixelRatio } = this.metrics;
    if (width <= 0 || height <= 0) return 0;
    return (n * ((n * (height + width)) / 100 + (pixelRatio * width) / height)) / 208;
  }

  /** A text size of n scaled units, with the clamped text scale applied. */
  text(n: number): number {
    return this.unit(n) * this.textScale;
  }

  /** A percentage of the screen width in logical pixels. */
  width(percent: number): number {
    return (this.metrics.width * percent) / 100;
  }

  /** A percentage of the screen height in logical pixels. */
  height(percent: number): number {
    return (this.metrics.height * percent) / 100;
  }

  get isPortrait(): boolean {
    return this.metrics.height >= this.metrics.width;
  }

  /** A phone: in portrait at most 599 wide, in landscape at most 599 high. */
  get isPhone(): boolean {
    return this.isPortrait ? this.metrics.width <= phoneBreakpoint : this.metrics.height <= phoneBreakpoint;
  }

  get isTablet(): boolean {
    return !this.isPhone;
  }

  /** One value for phones and another for tablets. */
  byDevice<T>(phone: T, tablet: T): T {
    return this.isPhone ? phone : tablet;
  }
}

/** The platform text scale kept between 1.0 and 1.1, so layouts hold with large system fonts. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(1.1, Math.max(1, scale));
}

/** The sizes of the current root, for code outside components (styles built once per size change). */
export const currentSizes: { value: Sizes } = {
  value: new Sizes({ width: 412, height: 915, pixelRatio: 1 }),
};
