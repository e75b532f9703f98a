import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { flushSync } from "react-dom";
import { Virtualizer, type CustomContainerComponentProps, type CustomItemComponentProps } from "virtua";
import { RowShownBefore } from "./row_shown_before";

/**
 * Lists up to this long mount every row, as any list does; longer ones (a stress-sized month of trips, a
 * thousand approval tasks) keep only the rows near the screen mounted, so that the page stays responsive
 * however long the server's list is.
 */
export const longListThreshold = 60;

/** In a long list only the rows of the first screen make the entry animation; the rest appear as they are. */
export const animatedFirstRows = 12;

/** How the list is drawn: its element, its rows' element and the attributes of the list element. */
export interface LongListFrame {
  readonly list: "ul" | "div";
  readonly row: "li" | "div";
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly attributes?: Readonly<Record<string, string | boolean | undefined>>;
  /** The attributes of each row (e.g. role "listitem" on plain elements). */
  readonly rowAttributes?: Readonly<Record<string, string>>;
  /** The space under each row; a long list cannot use the list's own gap, its rows being placed one by one. */
  readonly rowGap?: number;
  /**
   * The usual height of one row with its gap, in px: a long list's first pass mounts the rows that fill the
   * screen by it, before any row is measured (without it, that pass takes rows of 40 px and mounts several
   * screens of tall cards, to drop them again once measured).
   */
  readonly rowSize?: number;
}

export interface LongListProps<T> {
  readonly items: readonly T[];
  /**
   * The element that scrolls the list, found from a mark where the list begins: by default the scroll element
   * of the page's IonContent around it.
   */
  readonly scroller?: (mark: HTMLElement) => Promise<HTMLElement | null> | HTMLElement | null;
  readonly frame: LongListFrame;
  readonly rowKey: (item: T, index: number) => string;
  /** One row's content; `isLong` tells a long list's row, which animates only among the first rows. */
  readonly children: (item: T, index: number, isLong: boolean) => ReactNode;
}

function attributesOf(frame: LongListFrame): Record<string, string | boolean | undefined> {
  return { ...frame.attributes, className: frame.className };
}

/**
 * The scroll element of the IonContent that holds `mark`: at once when the content has drawn it, else as soon
 * as the content draws its own box. Its readiness (`getScrollElement`) waits for every Ionic component inside
 * the content too (a page's pull-to-refresh and its spinner), a few frames later on a slow phone; the list
 * needs only the box that scrolls.
 */
export function ionContentScroller(mark: HTMLElement): Promise<HTMLElement | null> | HTMLElement | null {
  const content = mark.closest("ion-content");
  if (content === null) return null;
  const scrollPart = (): HTMLElement | null =>
    content.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]') ?? null;
  const drawn = scrollPart();
  if (drawn !== null) return drawn;
  const ready = content.getScrollElement();
  const shadow = content.shadowRoot;
  if (shadow === null) return ready;
  return new Promise((resolve, reject) => {
    const observer = new MutationObserver(() => {
      const element = scrollPart();
      if (element === null) return;
      observer.disconnect();
      resolve(element);
    });
    observer.observe(shadow, { childList: true, subtree: true });
    ready.then(
      (element) => {
        observer.disconnect();
        resolve(element);
      },
      (error: unknown) => {
        observer.disconnect();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Mounts every row of a short list, and only the rows near the screen of a long one. */
export function LongList<T>({ items, scroller, frame, rowKey, children }: LongListProps<T>) {
  // the rows this list has shown, by key, kept while the list grows past the threshold and back
  const [shown] = useState(() => new Set<string>());
  if (items.length <= longListThreshold) {
    const List = frame.list;
    const Row = frame.row;
    return (
      <List {...attributesOf(frame)} style={frame.style}>
        {items.map((item, index) => {
          const key = rowKey(item, index);
          return (
            <Row key={key} {...frame.rowAttributes}>
              <ShownRow rowKey={key} shown={shown}>
                {children(item, index, false)}
              </ShownRow>
            </Row>
          );
        })}
      </List>
    );
  }
  return (
    <VirtualRows items={items} scroller={scroller} frame={frame} rowKey={rowKey} shown={shown}>
      {children}
    </VirtualRows>
  );
}

/** A row's content, told whether the list showed a row of this key before (see `RowShownBefore`). */
function ShownRow({
  rowKey,
  shown,
  children,
}: {
  readonly rowKey: string;
  readonly shown: Set<string>;
  readonly children: ReactNode;
}) {
  const [isShownAgain] = useState(() => shown.has(rowKey));
  useLayoutEffect(() => {
    shown.add(rowKey);
  }, [rowKey, shown]);
  return <RowShownBefore value={isShownAgain}>{children}</RowShownBefore>;
}

/**
 * How many rows of about `rowSize` fill a screen, with one more for a row cut at each edge; undefined without a
 * usual size. The list mounts that many rows, shown in place, in the pass that brings its items: they are drawn
 * in the next frame, where rows placed by their measured sizes would be measured first (hidden for a frame) and
 * could only be placed once the list had measured its scroller, a frame later again.
 */
function rowsOfFirstScreen(scroller: HTMLElement, rowSize: number | undefined): number | undefined {
  if (rowSize === undefined || rowSize <= 0) return undefined;
  // the window's height, not the scroller's: reading the scroller's would lay the page out before its time
  const screen = scroller.ownerDocument.defaultView?.innerHeight ?? 0;
  return Math.ceil(screen / rowSize) + 2;
}

/** Where the lists' marks stood in their scrollers when last measured. */
const startMargins = new WeakMap<HTMLElement, number>();

/** The top of `element` within the content of `scroller`, however far it has scrolled. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

function VirtualRows<T>({
  items,
  scroller = ionContentScroller,
  frame,
  rowKey,
  shown,
  children,
}: LongListProps<T> & { readonly shown: Set<string> }) {
  const scrollRef = useRef<HTMLElement | null>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const [isReady, setReady] = useState(false);
  const [firstScreen, setFirstScreen] = useState<number | undefined>(undefined);
  const [startMargin, setStartMargin] = useState(0);

  // before the first paint, so that a scroll element already there brings the rows in the same frame
  useLayoutEffect(() => {
    const mark = anchor.current;
    if (mark === null) return undefined;
    const take = (element: HTMLElement | null): void => {
      if (element === null) return;
      scrollRef.current = element;
      setFirstScreen(rowsOfFirstScreen(element, frame.rowSize));
      // known with the scroller, so that the list's first pass has its place: a second pass before the first
      // frame would hide the first screen's rows until they are measured. A list drawn again in the same
      // scroller (after a refresh's loading view) takes its place from the last time instead of laying the
      // page out before its frame; the observer below corrects it before the frame is painted
      setStartMargin(startMargins.get(element) ?? offsetWithin(mark, element));
      setReady(true);
    };
    const found = scroller(mark);
    if (!(found instanceof Promise)) {
      take(found);
      return undefined;
    }
    let isCurrent = true;
    void found.then((element) => {
      if (isCurrent) take(element);
    });
    return () => {
      isCurrent = false;
    };
    // the first screen is counted once, when the list finds its scroller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);

  // what stands above the list in the same scroller (a calendar, a search bar) may change its height
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const mark = anchor.current;
    if (!isReady || element === null || mark === null) return undefined;
    // the observer's first call comes after the frame's layout, before its paint: measured then, the place
    // costs no layout of its own, and a changed place is drawn in that same frame
    const observer = new ResizeObserver(() => {
      const margin = offsetWithin(mark, element);
      startMargins.set(element, margin);
      flushSync(() => {
        setStartMargin(margin);
      });
    });
    if (mark.parentElement !== null) observer.observe(mark.parentElement);
    return () => {
      observer.disconnect();
    };
  }, [isReady]);

  const Container = useMemo(() => {
    const List = frame.list;
    return function LongListContainer({
      style,
      children: rows,
      ref,
    }: CustomContainerComponentProps & { ref?: Ref<HTMLElement> }) {
      // the list's class (its padding) is on the frame around it: rows placed one by one span the list's
      // whole box, so the list itself has none
      return (
        <List
          {...frame.attributes}
          ref={ref as Ref<never>}
          style={{ listStyle: "none", margin: 0, padding: 0, ...style }}
        >
          {rows}
        </List>
      );
    };
  }, [frame]);
  const Row = useMemo(() => {
    const Element = frame.row;
    return function LongListRow({
      style,
      children: content,
      ref,
    }: CustomItemComponentProps & { ref?: Ref<HTMLElement> }) {
      // the gap is inside the row's content, which is what the list measures
      return (
        <Element {...frame.rowAttributes} ref={ref as Ref<never>} style={style}>
          <div style={{ paddingBottom: frame.rowGap }}>{content}</div>
        </Element>
      );
    };
  }, [frame]);

  // The list asks for the rows in view at every scroll step; a row already made is handed back as it was, so
  // that only the rows coming into view render, not every row on the screen at each step.
  const renderRow = useMemo(
    () =>
      madeOnce((item: T, index: number) => {
        const key = rowKey(item, index);
        return (
          <ShownRow key={key} rowKey={key} shown={shown}>
            {children(item, index, true)}
          </ShownRow>
        );
      }),
    [rowKey, children, shown],
  );

  return (
    <>
      <div ref={anchor} aria-hidden="true" style={{ height: 0 }} />
      {isReady && (
        <div className={frame.className} style={frame.style}>
          <Virtualizer
            data={items}
            scrollRef={scrollRef}
            startMargin={startMargin}
            itemSize={frame.rowSize}
            ssrCount={firstScreen}
            as={Container}
            item={Row}
          >
            {renderRow}
          </Virtualizer>
        </div>
      )}
    </>
  );
}

/** `make`, called once for each place and item: the same item at the same place gets the row made before. */
function madeOnce<T>(
  make: (item: T, index: number) => ReactElement,
): (item: T, index: number) => ReactElement {
  const made = new Map<number, { readonly item: T; readonly row: ReactElement }>();
  return (item, index) => {
    const known = made.get(index);
    if (known?.item === item) return known.row;
    const row = make(item, index);
    made.set(index, { item, row });
    return row;
  };
}
