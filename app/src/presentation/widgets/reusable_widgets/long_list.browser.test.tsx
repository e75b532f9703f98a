import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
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

/** A 300 px high box that scrolls a header and the list of `count` rows of 40 px. */
function renderRows(
  count: number,
  row: (text: string) => ReactNode = (text) => <div style={{ height: 40 }}>{text}</div>,
): HTMLElement {
  host = document.createElement("div");
  host.style.cssText = "height: 300px; overflow-y: auto; width: 200px";
  document.body.append(host);
  const scroller = host;
  root = createRoot(host);
  root.render(
    <>
      <div style={{ height: 100 }}>Header</div>
      <LongList
        items={Array.from({ length: count }, (_, index) => `Row ${String(index)}`)}
        scroller={() => scroller}
        frame={frame}
        rowKey={(text) => text}
      >
        {row}
      </LongList>
    </>,
  );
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

  it("keeps the list's name on the element that holds the rows", async () => {
    renderRows(500);
    await expect.poll(() => host?.querySelector('ul[aria-label="Rows"] > li') ?? null).not.toBeNull();
  });
});
