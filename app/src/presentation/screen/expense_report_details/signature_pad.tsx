import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";

type Point = readonly [x: number, y: number];

/** What the pad's owner can do with it: empty it, and take the drawing as PNG bytes on white. */
export class SignaturePadController {
  strokes: Point[][] = [];
  private redraw: () => void = () => undefined;
  private canvas: HTMLCanvasElement | undefined;

  get isNotEmpty(): boolean {
    return this.strokes.some((stroke) => stroke.length > 0);
  }

  clear(): void {
    this.strokes = [];
    this.redraw();
  }

  /** The drawing as PNG bytes, the background white; nothing while the pad is not on screen. */
  async toPngBytes(): Promise<Uint8Array | undefined> {
    const canvas = this.canvas;
    if (canvas === undefined) return undefined;
    const white = document.createElement("canvas");
    white.width = canvas.width;
    white.height = canvas.height;
    const context = white.getContext("2d");
    if (context === null) return undefined;
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, white.width, white.height);
    context.drawImage(canvas, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => {
      white.toBlob(resolve, "image/png");
    });
    return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
  }

  /** @internal the pad's own wiring */
  attach(canvas: HTMLCanvasElement | undefined, redraw: () => void): void {
    this.canvas = canvas;
    this.redraw = redraw;
  }
}

export interface SignaturePadProps {
  readonly controller: SignaturePadController;
  readonly height: number;
  readonly penWidth: number;
  readonly borderColor: string;
  readonly label: string;
  /** After each stroke ends (and after a clear is drawn), whether the pad holds points. */
  readonly onStrokeEnd: (isNotEmpty: boolean) => void;
}

function drawStroke(context: CanvasRenderingContext2D, stroke: readonly Point[]): void {
  const first = stroke[0];
  if (first === undefined) return;
  context.beginPath();
  context.moveTo(first[0], first[1]);
  // a single tap leaves a dot
  if (stroke.length === 1) context.lineTo(first[0] + 0.01, first[1]);
  for (const [x, y] of stroke.slice(1)) context.lineTo(x, y);
  context.stroke();
}

/**
 * A drawing pad of the full width: a mouse, a pen or a finger draws black strokes (pointer events, so every
 * kind of pointer alike); touches on it never scroll the page.
 */
export function SignaturePad({
  controller,
  height,
  penWidth,
  borderColor,
  label,
  onStrokeEnd,
}: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<Point[] | undefined>(undefined);

  useEffect(() => {
    const canvas = canvasRef.current ?? undefined;
    const paint = (): void => {
      if (canvas === undefined) return;
      const context = canvas.getContext("2d");
      if (context === null) return;
      const ratio = window.devicePixelRatio;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.strokeStyle = "#000000";
      context.lineWidth = penWidth;
      context.lineCap = "round";
      context.lineJoin = "round";
      for (const stroke of controller.strokes) drawStroke(context, stroke);
    };
    const fit = (): void => {
      if (canvas === undefined) return;
      const ratio = window.devicePixelRatio;
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(canvas.clientHeight * ratio);
      paint();
    };
    controller.attach(canvas, paint);
    fit();
    const observer = new ResizeObserver(fit);
    if (canvas !== undefined) observer.observe(canvas);
    return () => {
      observer.disconnect();
      controller.attach(undefined, () => undefined);
    };
  }, [controller, penWidth]);

  const pointOf = (event: ReactPointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return [event.clientX - box.left, event.clientY - box.top];
  };

  const extend = (point: Point): void => {
    const stroke = drawing.current;
    const canvas = canvasRef.current;
    if (stroke === undefined || canvas === null) return;
    const last = stroke[stroke.length - 1];
    stroke.push(point);
    const context = canvas.getContext("2d");
    if (context === null || last === undefined) return;
    context.beginPath();
    context.moveTo(last[0], last[1]);
    context.lineTo(point[0], point[1]);
    context.stroke();
  };

  const end = (): void => {
    if (drawing.current === undefined) return;
    drawing.current = undefined;
    onStrokeEnd(controller.isNotEmpty);
  };

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      data-testid="signature-pad"
      style={{
        display: "block",
        width: "100%",
        height,
        boxSizing: "border-box",
        border: `1px solid ${borderColor}`,
        borderRadius: 4,
        background: "#ffffff",
        touchAction: "none",
        cursor: "crosshair",
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        try {
          // the whole stroke stays on the pad even when the pointer leaves it
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // a pointer the browser no longer knows: the stroke simply ends where it leaves
        }
        const stroke: Point[] = [pointOf(event)];
        controller.strokes.push(stroke);
        drawing.current = stroke;
        const canvas = canvasRef.current;
        const context = canvas?.getContext("2d");
        if (context !== null && context !== undefined) drawStroke(context, stroke);
      }}
      onPointerMove={(event) => {
        if (drawing.current === undefined) return;
        // the points the browser merged into this event, so that a fast stroke stays smooth
        const native = event.nativeEvent;
        // older WebViews lack the merged points
        const events = "getCoalescedEvents" in native ? native.getCoalescedEvents() : [];
        if (events.length === 0) extend(pointOf(event));
        else {
          const box = event.currentTarget.getBoundingClientRect();
          for (const each of events) extend([each.clientX - box.left, each.clientY - box.top]);
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    />
  );
}
