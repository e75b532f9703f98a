import { IonSpinner } from "@ionic/react";
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { AppFont } from "../../utils/app_font";
import { argbToCss } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";
import { unfocusPrimary } from "./focus_node";
import { useKeyboardInsetSource } from "./keyboard_inset";
import { MaterialIcon } from "./material_icon";
import { overlayHostOf, type OverlayHost } from "./overlay_host";
import { keepFocusOnPress, tapRegionAttribute } from "./text_input_behaviour";
import "./type_ahead_field.css";

/** The default wait after the last change before the suggestions are asked for. */
export const defaultTypeAheadDebounceMs = 500;

/** The room under the field below which a box that may flip opens above it instead. */
export const defaultAutoFlipMinHeight = 144;

/** What the dressed text field gets from the type-ahead: the user's typing, its focus and its tap region. */
export interface TypeAheadFieldBindings {
  readonly tapRegion: string;
  readonly onChanged: (text: string) => void;
  readonly onFocusChange: (hasFocus: boolean) => void;
  readonly tapOutsideBehaviour: (event: PointerEvent) => void;
}

/** The part of the box that shows the answer: the rows of the suggestions and how to pick one. */
export interface SuggestionListContext<T> {
  readonly suggestions: readonly T[];
  readonly select: (suggestion: T) => void;
  /** Whether the box opened above the field. */
  readonly isFlipped: boolean;
}

export interface TypeAheadFieldProps<T> {
  /** Asked once the text has not changed for `debounceMs`; its answer fills the box. */
  readonly suggestionsCallback: (text: string) => Promise<readonly T[]>;
  readonly onSelected: (suggestion: T) => void;
  /** The current text (the host's controller), given to the search. */
  readonly readText: () => string;
  readonly debounceMs?: number | undefined;
  /** The box's height cap; the room beside the field when absent. */
  readonly maxHeight?: number | undefined;
  readonly autoFlip: boolean;
  readonly autoFlipMinHeight?: number | undefined;
  readonly buildList: (context: SuggestionListContext<T>) => ReactNode;
  /** A tap outside; without it the field loses the focus. */
  readonly onTapOutside?: (() => void) | undefined;
  /** When the field gains the focus. */
  readonly onFocused?: (() => void) | undefined;
  readonly renderField: (bindings: TypeAheadFieldBindings) => ReactNode;
}

interface SearchSettings<T> {
  readonly search: (text: string) => Promise<readonly T[]>;
  readonly readText: () => string;
  readonly debounceMs: number;
  readonly onAsked: () => void;
  readonly onAnswer: (answer: Answer<T>) => void;
}

/** The debounced search of one field: one pending wait, and only the latest search's answer delivered. */
class TypeAheadSearch<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private requestNumber = 0;
  private settings: SearchSettings<T> | undefined;

  configure(settings: SearchSettings<T>): void {
    this.settings = settings;
  }

  /** Starts the wait anew; the search runs once the text has not changed for the whole wait. */
  schedule(): void {
    clearTimeout(this.timer);
    // Through setTimeout, so tests drive the wait with fake timers.
    this.timer = setTimeout(() => {
      this.ask();
    }, this.settings?.debounceMs ?? defaultTypeAheadDebounceMs);
  }

  /** Drops the pending wait and any answer still to come. */
  cancel(): void {
    clearTimeout(this.timer);
    this.requestNumber++;
  }

  private ask(): void {
    const settings = this.settings;
    if (settings === undefined) return;
    const number = ++this.requestNumber;
    settings.onAsked();
    settings.search(settings.readText()).then(
      (suggestions) => {
        if (number === this.requestNumber) this.settings?.onAnswer({ kind: "found", suggestions });
      },
      () => {
        if (number === this.requestNumber) this.settings?.onAnswer({ kind: "failed" });
      },
    );
  }
}

type Answer<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "found"; readonly suggestions: readonly T[] };

export interface BoxPlace {
  readonly left: number;
  readonly width: number;
  /** Top of a box below the field, or bottom of a box above it, in window coordinates. */
  readonly edge: number;
  readonly isFlipped: boolean;
  readonly maxHeight: number;
  /** The flag handed to list builders (see `listFlipped`). */
  readonly isListFlipped: boolean;
  readonly host: OverlayHost;
}

const boxGap = 4;
const greyIcon = "#9e9e9e";

/**
 * A text field with a suggestion box: after the user stops typing for a moment the host's search is asked,
 * and its answer is shown under the field (or above it, when allowed and the room below is too small), with
 * rows for loading, no result and failure. Only the latest search's answer is ever shown.
 */
export function TypeAheadField<T>(props: TypeAheadFieldProps<T>) {
  const { renderField, autoFlip, onSelected, onTapOutside, onFocused } = props;
  useCurrentLanguage();
  const sizes = useSizes();
  const tapRegion = useId();
  const anchorRef = useRef<HTMLDivElement>(null);
  const insetSource = useKeyboardInsetSource();
  const [isOpen, setIsOpen] = useState(false);
  const [answer, setAnswer] = useState<Answer<T>>({ kind: "found", suggestions: [] });
  const [hasAsked, setHasAsked] = useState(false);
  const [search] = useState(() => new TypeAheadSearch<T>());
  useLayoutEffect(() => {
    search.configure({
      search: props.suggestionsCallback,
      readText: props.readText,
      debounceMs: props.debounceMs ?? defaultTypeAheadDebounceMs,
      onAsked: () => {
        setHasAsked(true);
        setAnswer({ kind: "loading" });
      },
      onAnswer: setAnswer,
    });
  }, [search, props.suggestionsCallback, props.readText, props.debounceMs]);
  useEffect(
    () => () => {
      search.cancel();
    },
    [search],
  );

  const close = (): void => {
    search.cancel();
    setIsOpen(false);
    setHasAsked(false);
  };

  const select = (suggestion: T): void => {
    close();
    unfocusPrimary();
    onSelected(suggestion);
  };

  const bindings: TypeAheadFieldBindings = {
    tapRegion,
    onChanged: () => {
      setIsOpen(true);
      search.schedule();
    },
    onFocusChange: (hasFocus) => {
      if (hasFocus) {
        setIsOpen(true);
        search.schedule();
        onFocused?.();
      } else {
        close();
      }
    },
    tapOutsideBehaviour: (event) => {
      if (onTapOutside === undefined) {
        unfocusPrimary();
        return;
      }
      // The host decides about the focus, so the press itself must not take it away.
      keepFocusOnPress(event);
      onTapOutside();
    },
  };

  const place = useBoxPlace(anchorRef, isOpen && hasAsked, {
    autoFlip,
    autoFlipMinHeight: props.autoFlipMinHeight ?? defaultAutoFlipMinHeight,
    maxHeight: props.maxHeight,
    keyboardBottom: () => insetSource.bottom,
  });

  const boxRef = useRef<HTMLDivElement>(null);
  // a box opened above its field has the room it needs there
  useRoomForAnswer(anchorRef, boxRef, place !== undefined && !place.isFlipped, answer, props.maxHeight);

  const padding = sizes.unit(15);
  let content: ReactNode;
  switch (answer.kind) {
    case "loading":
      content = (
        <div className="type-ahead__state" style={{ padding, justifyContent: "center" }}>
          <IonSpinner
            name="circular"
            style={{ color: argbToCss(0xff485879) }}
            aria-label={localTranslate("loading")}
          />
        </div>
      );
      break;
    case "failed":
      content = (
        <div className="type-ahead__state">
          <MaterialIcon icon="error" color={greyIcon} />
          <span style={AppFont.h4DisableBold()}>{localTranslate("somethingWentWrong")}</span>
        </div>
      );
      break;
    case "found":
      content =
        answer.suggestions.length === 0 ? (
          <div className="type-ahead__state">
            <MaterialIcon icon="list" color={greyIcon} />
            <span style={AppFont.h4DisableBold()}>no result found</span>
          </div>
        ) : (
          props.buildList({
            suggestions: answer.suggestions,
            select,
            isFlipped: place?.isListFlipped ?? false,
          })
        );
      break;
  }

  return (
    <div ref={anchorRef} className="type-ahead">
      {renderField(bindings)}
      {place === undefined
        ? null
        : createPortal(
            <div
              ref={boxRef}
              className="type-ahead__box"
              role="listbox"
              {...{ [tapRegionAttribute]: tapRegion }}
              style={{
                left: place.left - place.host.left,
                width: place.width,
                maxHeight: place.maxHeight,
                ...(place.isFlipped
                  ? { bottom: place.host.top + place.host.height - place.edge }
                  : { top: place.edge - place.host.top }),
              }}
              // Keeps the focus (and the keyboard) in the field while a row is pressed.
              onPointerDown={(event) => {
                event.preventDefault();
              }}
            >
              {content}
            </div>,
            place.host.element,
          )}
    </div>
  );
}

/** What is kept free between the top of the page's visible content and a field scrolled up for its box. */
const fieldTopMargin = 8;

/**
 * How far a page must scroll up for a box cut at its foot to show in full: the part of it that is cut, but
 * never so far that the field itself leaves the top of the content's visible part.
 */
export function scrollForRoom(field: DOMRect, contentTop: number, wanted: number, shown: number): number {
  const missing = Math.ceil(wanted - shown);
  if (missing <= 0) return 0;
  return Math.max(0, Math.min(missing, Math.floor(field.top - contentTop - fieldTopMargin)));
}

/**
 * Each answer that a box below its field cannot show in full scrolls the page's content up until it can
 * (the box follows the field), so that no suggestion hides under the page's bars or the keyboard. A page
 * whose content ends too soon to scroll so far is given the room it lacks at its end while the box is open.
 */
function useRoomForAnswer(
  anchor: RefObject<HTMLElement | null>,
  box: RefObject<HTMLElement | null>,
  isShown: boolean,
  answer: unknown,
  maxHeight: number | undefined,
): void {
  // the room given at the content's end, taken back once the box has closed
  const extension = useRef<{ readonly content: HTMLElement; readonly previous: string } | undefined>(
    undefined,
  );
  useEffect(() => {
    if (isShown) return undefined;
    const given = extension.current;
    extension.current = undefined;
    if (given !== undefined) given.content.style.setProperty("--padding-bottom", given.previous);
    return undefined;
  }, [isShown]);
  useEffect(
    () => () => {
      const given = extension.current;
      if (given !== undefined) given.content.style.setProperty("--padding-bottom", given.previous);
    },
    [],
  );
  useEffect(() => {
    if (!isShown) return undefined;
    const content = anchor.current?.closest("ion-content");
    if (content === null || content === undefined) return undefined;
    const run = { isCurrent: true, frame: 0 };
    // measured once the answer's rows are drawn, and again after each scroll until the box is whole: the
    // box is placed anew at each frame, and rows may still settle
    const makeRoom = (attemptsLeft: number): void => {
      run.frame = requestAnimationFrame(() => {
        void content.getScrollElement().then((scroller) => {
          const element = box.current;
          const field = anchor.current?.querySelector(".app-field__frame") ?? anchor.current;
          if (!run.isCurrent || element === null || field === null) return;
          const wanted = Math.min(element.scrollHeight, maxHeight ?? Number.POSITIVE_INFINITY);
          const shift = scrollForRoom(
            field.getBoundingClientRect(),
            content.getBoundingClientRect().top,
            wanted,
            element.clientHeight,
          );
          if (shift === 0) return;
          const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
          if (left < shift) {
            const previous =
              extension.current?.previous ?? content.style.getPropertyValue("--padding-bottom");
            extension.current = { content, previous };
            const base = getComputedStyle(content).getPropertyValue("--padding-bottom").trim();
            content.style.setProperty(
              "--padding-bottom",
              `calc(${base === "" ? "0px" : base} + ${String(Math.ceil(shift - left))}px)`,
            );
          }
          // at once: a smooth scroll would be measured halfway
          scroller.scrollBy({ top: shift });
          if (attemptsLeft > 1) makeRoom(attemptsLeft - 1);
        });
      });
    };
    makeRoom(4);
    return () => {
      run.isCurrent = false;
      cancelAnimationFrame(run.frame);
    };
  }, [anchor, box, isShown, answer, maxHeight]);
}

/**
 * The flag a list builder gets: with flipping allowed, the field counts as flipped when there is more room
 * above it than below it (keeping 56 free on each side).
 */
export function listFlipped(
  field: DOMRect,
  autoFlip: boolean,
  screenHeight: number,
  keyboardBottom: number,
): boolean {
  if (!autoFlip) return false;
  return field.top - 56 > screenHeight - keyboardBottom - 56 - field.top - field.height;
}

export interface PlaceRules {
  readonly autoFlip: boolean;
  readonly autoFlipMinHeight: number;
  readonly maxHeight: number | undefined;
  readonly keyboardBottom: () => number;
}

function samePlace(a: BoxPlace | undefined, b: BoxPlace | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.left === b.left &&
    a.width === b.width &&
    a.edge === b.edge &&
    a.isFlipped === b.isFlipped &&
    a.maxHeight === b.maxHeight &&
    a.isListFlipped === b.isListFlipped &&
    a.host.element === b.host.element &&
    a.host.left === b.host.left &&
    a.host.top === b.host.top &&
    a.host.height === b.host.height
  );
}

/** Where the box goes while it is shown, followed frame by frame as the page scrolls or the keyboard moves. */
function useBoxPlace(
  anchor: RefObject<HTMLElement | null>,
  isShown: boolean,
  rules: PlaceRules,
): BoxPlace | undefined {
  const [place, setPlace] = useState<BoxPlace | undefined>(undefined);
  const latestRules = useRef(rules);
  useLayoutEffect(() => {
    latestRules.current = rules;
  });
  useEffect(() => {
    if (!isShown) return undefined;
    let frameRequest = 0;
    const measure = (): void => {
      const field = anchor.current?.querySelector(".app-field__frame") ?? anchor.current;
      if (field !== null) {
        const next = boxPlace(
          field.getBoundingClientRect(),
          overlayHostOf(field),
          latestRules.current,
          field.closest("ion-content")?.getBoundingClientRect(),
        );
        setPlace((previous) => (samePlace(previous, next) ? previous : next));
      }
      frameRequest = requestAnimationFrame(measure);
    };
    measure();
    return () => {
      cancelAnimationFrame(frameRequest);
      setPlace(undefined);
    };
  }, [anchor, isShown]);
  return isShown ? place : undefined;
}

/**
 * Where the box goes: below the field, or above it when allowed and the room below is too small. The room is
 * that of the page's scrolling content when the field is in one, so the box never runs under the page's footer
 * or the shell's bottom bar (which would take its taps), nor under the keyboard.
 */
export function boxPlace(
  field: DOMRect,
  host: OverlayHost,
  rules: PlaceRules,
  content: DOMRect | undefined,
): BoxPlace {
  const keyboardBottom = rules.keyboardBottom();
  const visibleBottom = Math.min(
    window.innerHeight - keyboardBottom,
    content?.bottom ?? Number.POSITIVE_INFINITY,
  );
  const visibleTop = Math.max(0, content?.top ?? 0);
  const roomBelow = Math.max(0, visibleBottom - field.bottom - boxGap);
  const roomAbove = Math.max(0, field.top - visibleTop - boxGap);
  const isFlipped = rules.autoFlip && roomBelow < rules.autoFlipMinHeight && roomAbove > roomBelow;
  const room = isFlipped ? roomAbove : roomBelow;
  return {
    left: field.left,
    width: field.width,
    edge: isFlipped ? field.top - boxGap : field.bottom + boxGap,
    isFlipped,
    maxHeight: Math.min(room, rules.maxHeight ?? room),
    isListFlipped: listFlipped(field, rules.autoFlip, window.innerHeight, keyboardBottom),
    host,
  };
}
