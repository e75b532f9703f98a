/*
 * Turns the bytes of a PDF into PNG pictures and shows them as a zoomable column. An effect runs
 * the build for each new key, hands the bytes to `drawPages` and stores the outcome together with
 * that key; rendering trusts the outcome only while its key is still the current one. The effect
 * run also owns the pictures' object URLs and releases them once its key is replaced or the
 * component goes. Pinch tracking lives in a ref, and its result goes into the same zoom state the
 * two buttons change.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { VectorAnimation } from "../../core/common/widgets/vector_animation";
import { appLog } from "../../utils/app_log";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { MaterialIcon } from "./material_icon";
import { PrimaryErrorWidget } from "./primary_error_widget";
import { PrimaryEmptyResultWidget } from "./reusable_widgets/primary_empty_result_widget";
import "./pdf_preview.css";

/** One drawn page: its picture and its text for assistive technology. */
interface DrawnPage {
  readonly url: string;
  readonly text: string;
  /**
   * Height divided by width: a page of 600 by 840 points gives 1.4. CSS wants width over height,
   * so the image style inverts it.
   */
  readonly aspect: number;
}

type Preview =
  | { readonly kind: "building" }
  | { readonly kind: "failed" }
  | { readonly kind: "shown"; readonly pages: readonly DrawnPage[] };

/** Pixels drawn per point of the page: sharp enough for a zoom of four on a dense screen. */
const renderScale = 3;
const minZoom = 1;
const maxZoom = 4;
/**
 * A factor, not an amount: taps go 1, 1.5, 2.25, 3.375 and then 4, where the clamp cuts 5.06.
 */
const zoomStep = 1.5;

/** Draws every page of a PDF document as a picture (PDF.js, loaded with the first document shown). */
async function drawPages(bytes: Uint8Array): Promise<DrawnPage[]> {
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist/legacy/build/pdf.mjs"),
    import("pdfjs-dist/legacy/build/pdf.worker.min.mjs?url"),
  ]);
  // Set before `getDocument`, which starts the worker from this address.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // PDF.js may transfer the buffer to its worker, which would leave the builder's own array empty,
  // so it gets a copy.
  const loading = pdfjs.getDocument({ data: bytes.slice() });
  try {
    const document = await loading.promise;
    const pages: DrawnPage[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const viewport = page.getViewport({ scale: renderScale });
      const canvas = window.document.createElement("canvas");
      // Canvas sizes are whole numbers. Rounding up keeps the last partial row and column: 1785.84
      // becomes 1786.
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      const content = await page.getTextContent();
      // Marked-content entries carry no `str` and count as empty text.
      const text = content.items.map((item) => ("str" in item ? item.str : "")).join(" ");
      // `toBlob` answers by callback, with null when no picture could be made; the throw below
      // turns that into the failed preview.
      const blob = await new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, "image/png");
      });
      if (blob === null) throw new Error("A page could not be drawn");
      pages.push({ url: URL.createObjectURL(blob), text, aspect: viewport.height / viewport.width });
    }
    return pages;
  } finally {
    // Runs after a failure too, so the document's worker resources never outlive the drawing. The
    // PNG blobs no longer need them.
    await loading.destroy();
  }
}

export interface PdfPreviewProps {
  /** Builds the document; asked again whenever `buildKey` changes. */
  readonly build: () => Promise<Uint8Array>;
  readonly buildKey: string;
}

/**
 * A preview of a document built on the device: an animation while it is built, its pages one under the other
 * (pinch or the zoom buttons to zoom, drag to pan), the empty view for a document without pages, and the error view,
 * whose reload builds it again, when it cannot be built.
 */
export function PdfPreview({ build, buildKey }: PdfPreviewProps) {
  const sizes = useSizes();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ readonly key: string; readonly preview: Preview }>();
  const [zoom, setZoom] = useState(minZoom);
  const buildRef = useRef(build);
  // Has no dependency list, so it runs after each render, and it stands before the build effect:
  // when `build` and `buildKey` change together, the new function is the one called.
  useEffect(() => {
    buildRef.current = build;
  });
  // The attempt number makes a reload a new key although `buildKey` stays: "a/0" becomes "a/1",
  // which reruns the effect.
  const key = `${buildKey}/${String(attempt)}`;
  // a build asked for again shows the animation until its own pages are drawn
  const preview: Preview = result?.key === key ? result.preview : { kind: "building" };

  useEffect(() => {
    let isCurrent = true;
    let shown: readonly DrawnPage[] = [];
    buildRef
      .current()
      .then(drawPages)
      .then(
        (pages) => {
          shown = pages;
          // When the key changed during the build, the cleanup has already run and found `shown`
          // empty, so late pages are released here instead.
          if (isCurrent) setResult({ key, preview: { kind: "shown", pages } });
          else for (const page of pages) URL.revokeObjectURL(page.url);
        },
        (error: unknown) => {
          appLog("A document could not be previewed", { source: "PdfPreview", error });
          if (isCurrent) setResult({ key, preview: { kind: "failed" } });
        },
      );
    return () => {
      isCurrent = false;
      for (const page of shown) URL.revokeObjectURL(page.url);
    };
  }, [key]);

  // `start` is the distance between the fingers when the pinch began and `zoom` the zoom at that
  // moment; `start` is undefined while there is no pinch.
  const gesture = useRef<{ pointers: Map<number, { x: number; y: number }>; start?: number; zoom: number }>({
    pointers: new Map(),
    zoom: minZoom,
  });
  const distance = () => {
    const [a, b] = [...gesture.current.pointers.values()];
    return a === undefined || b === undefined ? undefined : Math.hypot(a.x - b.x, a.y - b.y);
  };
  const clamp = (value: number) => Math.min(maxZoom, Math.max(minZoom, value));
  const onPointerDown = (event: ReactPointerEvent) => {
    gesture.current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Exactly two: a third finger does not restart the pinch.
    if (gesture.current.pointers.size === 2) {
      gesture.current.start = distance();
      gesture.current.zoom = zoom;
    }
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (!gesture.current.pointers.has(event.pointerId)) return;
    gesture.current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current.start;
    const now = distance();
    // Counts from the pinch's beginning, not from the last move: 100 pixels apart at zoom 1.5,
    // then 200 apart, gives 3. The check on `start` avoids dividing by zero when both fingers
    // began on one spot.
    if (start !== undefined && now !== undefined && start > 0)
      setZoom(clamp((gesture.current.zoom * now) / start));
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    gesture.current.pointers.delete(event.pointerId);
    if (gesture.current.pointers.size < 2) gesture.current.start = undefined;
  };

  if (preview.kind === "building") {
    return (
      <div className="pdf-preview__centre" role="status" aria-label={localTranslate("pleaseWait")}>
        <VectorAnimation path="assets/images/generate_document.json" size={sizes.unit(50)} isLooping />
      </div>
    );
  }
  if (preview.kind === "failed") {
    return (
      <PrimaryErrorWidget
        reload={() => {
          setAttempt((value) => value + 1);
        }}
      />
    );
  }
  if (preview.pages.length === 0)
    return <PrimaryEmptyResultWidget message={localTranslate("noResultFound")} />;
  return (
    <div className="pdf-preview">
      <div
        className="pdf-preview__viewport"
        data-testid="pdf-preview"
        data-zoom={zoom}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className="pdf-preview__pages" style={{ width: `${String(zoom * 100)}%` }} dir="ltr">
          {preview.pages.map((page, index) => (
            <img
              key={page.url}
              className="pdf-preview__page"
              src={page.url}
              alt={page.text}
              data-testid="pdf-page"
              data-page={index + 1}
              style={{ aspectRatio: String(1 / page.aspect) }}
              draggable={false}
            />
          ))}
        </div>
      </div>
      <div className="pdf-preview__zoom" dir="ltr">
        {(
          [
            ["remove", "zoomOut", 1 / zoomStep],
            ["add", "zoomIn", zoomStep],
          ] as const
        ).map(([icon, label, factor]) => (
          <button
            key={label}
            type="button"
            className="pdf-preview__zoom-button ui-pressable"
            aria-label={localTranslate(label)}
            disabled={factor > 1 ? zoom >= maxZoom : zoom <= minZoom}
            onClick={() => {
              setZoom((current) => clamp(current * factor));
            }}
          >
            <MaterialIcon icon={icon} color="#ffffff" />
          </button>
        ))}
      </div>
    </div>
  );
}
