/*
 * Turns a JSON animation asset into SVG and plays its keyframes. The asset is fetched once per
 * path into a module-wide map of promises and checked field by field; the component then keeps the
 * typed result in state. Rendering that state draws one SVG element per layer, tagged with its
 * index, and an effect after the render finds the elements by that tag and starts their
 * animations. Parsing must come first, because the drawing and the keyframe conversion trust the
 * checked values without testing them again.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { appLog } from "../../../utils/app_log";
import { assetUrl } from "../../../utils/app_images";

/*
 * A small player of our own for short vector animations kept as JSON assets. A file holds a view box, and
 * layers (circles, lines and paths) each with keyframes of a few animatable properties; the player draws them
 * as SVG and runs the keyframes with the Web Animations API. Only known shapes, attributes and properties are
 * read, so an asset can never inject markup.
 */

export type VectorShape =
  | { readonly shape: "circle"; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly shape: "line";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    }
  | { readonly shape: "path"; readonly d: string };

/**
 * Only the offset is required. A property left out of a frame is not animated at that point, so
 * the browser interpolates between the neighbouring frames that do set it; `scale` and `rotate`
 * differ, see `cssKeyframes`.
 */
export interface VectorKeyframe {
  /** 0 to 1 over the layer's duration. */
  readonly offset: number;
  readonly opacity?: number;
  /** With a path length of 1: 1 hides the outline, 0 draws it whole. */
  readonly strokeDashoffset?: number;
  readonly scale?: number;
  /** Degrees. */
  readonly rotate?: number;
}

export type VectorLayer = VectorShape & {
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
  readonly strokeLinecap: "butt" | "round" | "square";
  /**
   * Delay and duration are handed to `animate` unchanged, so both are in milliseconds. The delay
   * runs once before the first round, not before each repeat of a loop.
   */
  readonly delay: number;
  readonly duration: number;
  /**
   * Applied to the whole run of the layer, not to each stretch between two keyframes; those
   * stretches stay linear within it.
   */
  readonly easing: string;
  readonly keyframes: readonly VectorKeyframe[];
};

export interface VectorAnimationData {
  readonly viewBox: readonly [number, number, number, number];
  readonly layers: readonly VectorLayer[];
}

export class VectorAnimationFormatError extends Error {
  override readonly name = "VectorAnimationFormatError";
}

/**
 * Arrays are ruled out because `typeof` calls them objects too, and a list in place of a layer
 * would otherwise fail later with a less fitting message.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The fallback stands in only for a missing key. A key that is there with `null` or a numeric
 * string such as "2" still raises, even where a fallback is given.
 */
function readNumber(json: Record<string, unknown>, key: string, fallback?: number): number {
  const value = json[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new VectorAnimationFormatError(`"${key}" must be a number`);
  }
  return value;
}

function readOptionalNumber(json: Record<string, unknown>, key: string): number | undefined {
  return json[key] === undefined ? undefined : readNumber(json, key);
}

/**
 * Accepts `none`, hex digits and comma-separated `rgb()` or `rgba()` with plain numbers, in either
 * letter case. Named colours such as `red`, percentages and `url(...)` references are refused.
 */
const colourPattern =
  /^(?:none|#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*(?:,\s*[\d.]+\s*)?\))$/i;
// Path data of move, line, arc, curve and close commands with numbers: nothing that could be markup.
const pathPattern = /^[MLHVCSQTAZmlhvcsqtaz0-9.,\s-]+$/;
/**
 * The two x values of a `cubic-bezier` may not be negative while the y values may, so
 * `cubic-bezier(0.3, -0.2, 0.7, 1.2)` passes. `steps(4)` does not.
 */
const easingPattern =
  /^(?:linear|ease|ease-in|ease-out|ease-in-out|cubic-bezier\(\s*[\d.]+\s*,\s*-?[\d.]+\s*,\s*[\d.]+\s*,\s*-?[\d.]+\s*\))$/;

function readColour(json: Record<string, unknown>, key: string, fallback: string): string {
  // Unlike `readNumber`, a `null` here counts as missing and takes the fallback.
  const value = json[key] ?? fallback;
  if (typeof value !== "string" || !colourPattern.test(value)) {
    throw new VectorAnimationFormatError(`"${key}" must be a colour`);
  }
  return value;
}

/**
 * Copies only the fields of the shape it recognises, so whatever else the JSON object carries
 * never reaches the SVG element.
 */
function readShape(json: Record<string, unknown>): VectorShape {
  switch (json.shape) {
    case "circle":
      return {
        shape: "circle",
        cx: readNumber(json, "cx"),
        cy: readNumber(json, "cy"),
        r: readNumber(json, "r"),
      };
    case "line":
      return {
        shape: "line",
        x1: readNumber(json, "x1"),
        y1: readNumber(json, "y1"),
        x2: readNumber(json, "x2"),
        y2: readNumber(json, "y2"),
      };
    case "path": {
      const d = json.d;
      // The pattern needs at least one character, so an empty string is refused. It has no letter
      // e, which also refuses numbers with an exponent such as `1e-3`.
      if (typeof d !== "string" || !pathPattern.test(d))
        throw new VectorAnimationFormatError('"d" must be path data');
      return { shape: "path", d };
    }
    default:
      throw new VectorAnimationFormatError(`unknown shape ${JSON.stringify(json.shape)}`);
  }
}

function readKeyframe(json: unknown): VectorKeyframe {
  if (!isObject(json)) throw new VectorAnimationFormatError("a keyframe must be an object");
  // The mapped type lifts `readonly` while the frame is being filled. Each optional property is
  // set only when the file gave it, so a frame with just an opacity ends up with two keys.
  const frame: { -readonly [K in keyof VectorKeyframe]: VectorKeyframe[K] } = {
    offset: readNumber(json, "offset"),
  };
  const opacity = readOptionalNumber(json, "opacity");
  const strokeDashoffset = readOptionalNumber(json, "strokeDashoffset");
  const scale = readOptionalNumber(json, "scale");
  const rotate = readOptionalNumber(json, "rotate");
  if (opacity !== undefined) frame.opacity = opacity;
  if (strokeDashoffset !== undefined) frame.strokeDashoffset = strokeDashoffset;
  if (scale !== undefined) frame.scale = scale;
  if (rotate !== undefined) frame.rotate = rotate;
  return frame;
}

function readLayer(json: unknown): VectorLayer {
  if (!isObject(json)) throw new VectorAnimationFormatError("a layer must be an object");
  const linecap = json.strokeLinecap ?? "butt";
  if (linecap !== "butt" && linecap !== "round" && linecap !== "square") {
    throw new VectorAnimationFormatError('"strokeLinecap" must be butt, round or square');
  }
  const easing = json.easing ?? "linear";
  if (typeof easing !== "string" || !easingPattern.test(easing)) {
    throw new VectorAnimationFormatError('"easing" must be a CSS easing');
  }
  // A layer without keyframes is valid: it is drawn still and takes no part in the playing.
  const keyframes = json.keyframes ?? [];
  if (!Array.isArray(keyframes)) throw new VectorAnimationFormatError('"keyframes" must be a list');
  return {
    ...readShape(json),
    fill: readColour(json, "fill", "none"),
    stroke: readColour(json, "stroke", "none"),
    strokeWidth: readNumber(json, "strokeWidth", 0),
    strokeLinecap: linecap,
    delay: readNumber(json, "delay", 0),
    duration: readNumber(json, "duration", 0),
    easing,
    keyframes: keyframes.map(readKeyframe),
  };
}

/** Reads an animation file; raises `VectorAnimationFormatError` for anything it does not know. */
export function parseVectorAnimation(json: unknown): VectorAnimationData {
  if (!isObject(json)) throw new VectorAnimationFormatError("an animation must be an object");
  const viewBox = json.viewBox;
  if (!Array.isArray(viewBox) || viewBox.length !== 4 || !viewBox.every((n) => typeof n === "number")) {
    throw new VectorAnimationFormatError('"viewBox" must be four numbers');
  }
  const layers = json.layers;
  if (!Array.isArray(layers)) throw new VectorAnimationFormatError('"layers" must be a list');
  // The cast rests on the length and type checks above; the values are then copied into a fresh
  // tuple instead of handing out the parsed array.
  const [x, y, width, height] = viewBox as [number, number, number, number];
  return { viewBox: [x, y, width, height], layers: layers.map(readLayer) };
}

function cssKeyframes(layer: VectorLayer): Keyframe[] {
  return layer.keyframes.map((frame) => {
    const keyframe: Keyframe = { offset: frame.offset };
    if (frame.opacity !== undefined) keyframe.opacity = frame.opacity;
    if (frame.strokeDashoffset !== undefined) keyframe.strokeDashoffset = String(frame.strokeDashoffset);
    // Scale and rotation share the one CSS `transform` property, so a frame that sets either must
    // write both: `{ rotate: 90 }` becomes `scale(1) rotate(90deg)`. A frame that omits one of
    // them therefore returns it to its neutral value instead of leaving it to interpolation. A
    // frame with neither writes no transform.
    if (frame.scale !== undefined || frame.rotate !== undefined) {
      keyframe.transform = `scale(${frame.scale ?? 1}) rotate(${frame.rotate ?? 0}deg)`;
    }
    return keyframe;
  });
}

function LayerShape({ layer, index }: { readonly layer: VectorLayer; readonly index: number }) {
  // One frame with a dash offset is enough to switch the layer to a normalised outline. With
  // length and dash both 1, an offset of 0.25 draws the first three quarters of it, whatever the
  // real length.
  const usesDash = layer.keyframes.some((frame) => frame.strokeDashoffset !== undefined);
  // The first frame's opacity and dash offset go into the static style, so a layer that fades or
  // draws itself in does not flash up complete before the effect starts its animation.
  const first = layer.keyframes[0];
  const common = {
    "data-layer": index,
    fill: layer.fill,
    stroke: layer.stroke,
    strokeWidth: layer.strokeWidth,
    strokeLinecap: layer.strokeLinecap,
    // with a path length of 1 a dash offset of 1 hides the whole outline
    pathLength: usesDash ? 1 : undefined,
    strokeDasharray: usesDash ? 1 : undefined,
    style: {
      transformBox: "fill-box",
      transformOrigin: "center",
      opacity: first?.opacity,
      strokeDashoffset: first?.strokeDashoffset,
    } satisfies CSSProperties,
  };
  switch (layer.shape) {
    case "circle":
      return <circle {...common} cx={layer.cx} cy={layer.cy} r={layer.r} />;
    case "line":
      return <line {...common} x1={layer.x1} y1={layer.y1} x2={layer.x2} y2={layer.y2} />;
    case "path":
      return <path {...common} d={layer.d} />;
  }
}

export interface VectorAnimationProps {
  /** The asset path, e.g. "assets/images/failed_animation.json". */
  readonly path: string;
  /** Width and height in logical pixels. */
  readonly size: number;
  /** Plays over and over instead of once. */
  readonly isLooping?: boolean;
  /** Called once every layer has finished playing (never while looping). */
  readonly onFinished?: () => void;
}

/**
 * Holds promises, not results, so players that ask for the same path while it is still loading
 * share one request. Successful entries stay as long as the module does.
 */
const loaded = new Map<string, Promise<VectorAnimationData>>();

function loadAnimation(path: string): Promise<VectorAnimationData> {
  let pending = loaded.get(path);
  if (pending === undefined) {
    pending = fetch(assetUrl(path))
      .then((reply) => {
        if (!reply.ok) throw new Error(`Could not read ${path}: HTTP ${reply.status}`);
        return reply.json() as Promise<unknown>;
      })
      .then(parseVectorAnimation);
    // Stored before the reply arrives, which is what lets a second caller join the same load.
    loaded.set(path, pending);
    // Drops a failed load, be it network, HTTP status or format, so that the next request for the
    // path fetches again. Callers still see the rejection, since they get the original promise and
    // not the one this `catch` returns.
    pending.catch(() => loaded.delete(path));
  }
  return pending;
}

/** Plays a vector animation asset, once unless told to loop; shows an empty box of its size while it loads. */
export function VectorAnimation({ path, size, isLooping = false, onFinished }: VectorAnimationProps) {
  const [data, setData] = useState<VectorAnimationData | undefined>(undefined);
  const svg = useRef<SVGSVGElement>(null);
  // Keeps the newest callback within reach of the playing effect without making it a dependency: a
  // parent that passes a new function on every render does not restart the animation.
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    // Cleared when the path changes or the component unmounts, so that a slow load of an earlier
    // path cannot overwrite the data of the current one.
    let isCurrent = true;
    loadAnimation(path).then(
      (next) => {
        if (isCurrent) setData(next);
      },
      (error: unknown) => {
        appLog(`The animation ${path} could not be played`, { source: "VectorAnimation", error });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [path]);

  useEffect(() => {
    const element = svg.current;
    // The first pass ends here because nothing is loaded yet. Setting the data renders the layers
    // and runs this effect again, by which time their elements are in the document.
    if (data === undefined || element === null) return undefined;
    const animations = data.layers.flatMap((layer, index) => {
      const shape = element.querySelector(`[data-layer="${index}"]`);
      // `flatMap` with an empty list leaves such a layer out of the animations, so it does not
      // hold up the finish either.
      if (shape === null || layer.keyframes.length === 0) return [];
      return [
        shape.animate(cssKeyframes(layer), {
          delay: layer.delay,
          duration: layer.duration,
          easing: layer.easing,
          fill: "both",
          iterations: isLooping ? Infinity : 1,
        }),
      ];
    });
    // An endless animation never settles its `finished` promise, so there is nothing to wait for
    // while looping. With no animations at all, `Promise.all` of an empty list resolves and the
    // callback still runs.
    if (!isLooping) {
      void Promise.all(animations.map((animation) => animation.finished)).then(
        () => finished.current?.(),
        () => undefined,
      );
    }
    // Cancelling rejects the pending `finished` promises; the empty rejection handler above
    // absorbs that, so unmounting or restarting midway does not report a finish.
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [data, isLooping]);

  return (
    <svg
      ref={svg}
      width={size}
      height={size}
      viewBox={data?.viewBox.join(" ") ?? "0 0 1 1"}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none", overflow: "visible" }}
    >
      {data?.layers.map((layer, index) => (
        <LayerShape key={index} layer={layer} index={index} />
      ))}
    </svg>
  );
}
