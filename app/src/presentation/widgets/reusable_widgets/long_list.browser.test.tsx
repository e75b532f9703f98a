import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AnimationWidget } from "./animation_widget";
import { LongList, longListThreshold, type LongListFrame } from "./long_list";

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

const frame: LongListFrame = { list: "ul", row: "li", attributes: { "aria-label": "Rows" }, rowGap: 4 };

const defaultRow = (text: string): ReactNode => <div style={{ height: 40 }}>{text}</div>;

/** A header and the list of `count` rows (of 40 px unless told) in the box that scrolls them. */
function rowsIn(
  scroller: HTMLElement,
  count: number,
  row: (text: string) => ReactNode,
  rowsFrame: LongListFrame,
  headerHeight = 100,
): ReactNode {
  return (
    <>
      <div style={{ height: headerHeight }}>Header</div>
      <LongList
        items={Array.from({ length: count }, (_, index) => `Row ${String(index)}`)}
        scroller={() => scroller}
        frame={rowsFrame}
        rowKey={(text) => text}
      >
        {row}
      </LongList>
    </>
  );
}

/** Renders `rowsIn` a 300 px high box that scrolls, and gives the box. */
function renderRows(
  count: number,
  row: (text: string) => ReactNode = defaultRow,
  rowsFrame: LongListFrame = frame,
): HTMLElement {
  host = document.createElement("div");
  host.style.cssText = "height: 300px; overflow-y: auto; width: 200px";
  document.body.append(host);
  const scroller = host;
  const made = createRoot(host);
  root = made;
  // committed at once, as a reply's state is: what the pass mounts is in the page before the next frame
  flushSync(() => {
    made.render(rowsIn(scroller, count, row, rowsFrame));
  });
  return scroller;
}

const mountedRows = (): string[] => [...(host?.querySelectorAll("li") ?? [])].map((row) => row.textContent);

async function settled(): Promise<void> {
  for (let frame = 0; frame < 4; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
}

describe("LongList", () => {
  it("mounts every row of a list up to the threshold", async () => {
    renderRows(longListThreshold);
    await settled();
    expect(mountedRows()).toHaveLength(longListThreshold);
  });

  it("mounts only the rows near the screen of a long list, and the rows further down once scrolled there", async () => {
    const scroller = renderRows(5_000);
    await expect.poll(() => mountedRows()[0]).toBe("Row 0");
    expect(mountedRows().length).toBeLessThan(30);
    // far down, then to the very end: the rows there are mounted in order, the first ones are not
    scroller.scrollTop = scroller.scrollHeight / 2;
    await expect.poll(() => mountedRows()[0]).not.toBe("Row 0");
    await expect
      .poll(async () => {
        scroller.scrollTop = scroller.scrollHeight;
        await settled();
        return mountedRows().at(-1);
      })
      .toBe("Row 4999");
    const shown = mountedRows();
    expect(shown.length).toBeLessThan(30);
    const numbers = shown.map((text) => Number(text.replace("Row ", "")));
    expect(numbers).toEqual(numbers.map((_, index) => (numbers[0] ?? 0) + index));
  });

  it("renders a row that stays in view once, however many scroll steps pass", async () => {
    const renders = new Map<string, number>();
    function CountedRow({ text }: { readonly text: string }) {
      renders.set(text, (renders.get(text) ?? 0) + 1);
      return <div style={{ height: 40 }}>{text}</div>;
    }
    const scroller = renderRows(1_000, (text) => <CountedRow text={text} />);
    await expect.poll(() => mountedRows()[0]).toBe("Row 0");
    await settled();
    const beforeScrolling = renders.get("Row 2");
    for (let step = 1; step <= 10; step += 1) {
      scroller.scrollTop = step * 10;
      await settled();
    }
    // Row 2 is in view from before the first step to after the last
    expect(mountedRows()).toContain("Row 2");
    expect(renders.get("Row 2")).toBe(beforeScrolling);
  });

  it("shows the first screen of rows, in place, in the pass that brings the items when their usual size is known", async () => {
    const scroller = renderRows(1_000, undefined, { ...frame, rowSize: 44 });
    // before any frame: without the usual size the list would wait for a frame to measure its scroller, and
    // lay the rows out hidden for another one to measure them
    const firstPass = [...(host?.querySelectorAll("li") ?? [])];
    expect(firstPass.map((row) => row.textContent).slice(0, 2)).toEqual(["Row 0", "Row 1"]);
    expect(firstPass.length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 44) + 2);
    expect(firstPass.every((row) => row.checkVisibility({ visibilityProperty: true }))).toBe(true);
    await settled();
    expect(mountedRows()[0]).toBe("Row 0");
    // once scrolled, the rows follow the screen as in any long list
    scroller.scrollTop = scroller.scrollHeight / 2;
    await expect.poll(() => mountedRows()[0]).not.toBe("Row 0");
    expect(mountedRows().length).toBeLessThan(30);
  });

  it("mounts the rows in view when drawn again in its scroller after what stands above it has grown", async () => {
    const scroller = renderRows(1_000, undefined, { ...frame, rowSize: 44 });
    await settled();
    // the list leaves the scroller (a refresh's loading view) and comes back under a header 2,000 px taller
    flushSync(() => {
      root?.render(<div style={{ height: 100 }}>Loading</div>);
    });
    flushSync(() => {
      root?.render(rowsIn(scroller, 1_000, defaultRow, { ...frame, rowSize: 44 }, 2_100));
    });
    await settled();
    // row 50 starts at 2,100 + 50 × 44 px: placed from where the list stood before, the rows there would be
    // those of 2,000 px further down
    scroller.scrollTop = 2_100 + 50 * 44;
    await expect.poll(() => mountedRows()).toContain("Row 50");
    await expect.poll(() => mountedRows()).toContain("Row 53");
  });

  describe("a row's entry", () => {
    const entering = (text: string): ReactNode => (
      <AnimationWidget position={0} durationMs={60_000}>
        <div data-row={text} style={{ height: 40 }}>
          {text}
        </div>
      </AnimationWidget>
    );
    const entriesOf = (text: string): number =>
      host?.querySelector(`[data-row="${text}"]`)?.parentElement?.getAnimations().length ?? -1;

    it("is made when the row first appears, not when the list shows it again after scrolling", async () => {
      const scroller = renderRows(1_000, entering);
      await expect.poll(() => entriesOf("Row 1")).toBe(1);
      scroller.scrollTop = scroller.scrollHeight;
      await expect.poll(() => mountedRows()).not.toContain("Row 1");
      scroller.scrollTop = 0;
      await expect.poll(() => mountedRows()[1]).toBe("Row 1");
      await settled();
      expect(entriesOf("Row 1")).toBe(0);
    });

    it("is not made again when the list grows past the threshold and mounts its rows anew", async () => {
      const scroller = renderRows(longListThreshold, entering);
      await expect.poll(() => entriesOf("Row 1")).toBe(1);
      root?.render(rowsIn(scroller, longListThreshold + 10, entering, frame));
      await expect.poll(() => mountedRows().length).toBeLessThan(longListThreshold);
      await settled();
      expect(mountedRows()).toContain("Row 1");
      expect(entriesOf("Row 1")).toBe(0);
    });
  });

  it("keeps the list's name on the element that holds the rows", async () => {
    renderRows(500);
    await expect.poll(() => host?.querySelector('ul[aria-label="Rows"] > li') ?? null).not.toBeNull();
  });
});
