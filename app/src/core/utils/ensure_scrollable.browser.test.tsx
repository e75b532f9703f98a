/*
 * Checks the scrolling against real layout in a browser, where element boxes, scroll positions and
 * animation frames have true values. Each test builds its page in a host element and hands it to
 * the shared variables, from which afterEach clears it away. Time is real here, so the tests wait
 * out the 100 ms delay and the 300 ms animation.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EnsureScrollable } from "./ensure_scrollable";

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(() => {
  setupIonicReact({ mode: "md" });
});

afterEach(() => {
  // React takes its tree down before the host leaves the document. Only the Ionic test makes a
  // root, hence the optional call, and the reset below keeps a later test from unmounting an old
  // root again.
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isInside(field: Element, frame: Element): boolean {
  const box = field.getBoundingClientRect();
  const view = frame.getBoundingClientRect();
  // Half a pixel of tolerance absorbs fractional positions; only the vertical axis is compared.
  return box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5;
}

describe("EnsureScrollable.ensureFieldVisible", () => {
  it("scrolls the enclosing scrollable 100 ms later, animated, until the field is fully visible", async () => {
    host = document.createElement("div");
    // Two nested scrollers both hide the field: the inner one begins 900 px down a 300 px view,
    // and the field begins 700 px down the inner 200 px view.
    host.innerHTML = `
      <div id="outer" style="height: 300px; overflow: auto">
        <div style="height: 900px"></div>
        <div id="inner" style="height: 200px; overflow: auto">
          <div style="height: 700px"></div>
          <input id="field" style="display: block; box-sizing: border-box; height: 40px" aria-label="Amount" />
          <div style="height: 300px"></div>
        </div>
        <div style="height: 600px"></div>
      </div>`;
    document.body.append(host);
    const outer = host.querySelector("#outer") as HTMLElement;
    const inner = host.querySelector("#inner") as HTMLElement;
    const field = host.querySelector("#field") as HTMLElement;

    EnsureScrollable.ensureFieldVisible(field);
    // Still within the 100 ms delay, so nothing may have moved yet.
    await wait(60);
    expect([outer.scrollTop, inner.scrollTop]).toEqual([0, 0]);

    // Watch every frame until the scroll settles: it must pass through positions between start and end.
    const seen: number[] = [];
    const started = performance.now();
    // The time limit ends the loop even when no scroll happens.
    while (performance.now() - started < 1500) {
      await new Promise(requestAnimationFrame);
      seen.push(inner.scrollTop);
      // Three equal positions mean the scroll has settled, but only above 0: during the delay the
      // positions are equal too.
      if (seen.length > 3 && seen.slice(-3).every((top) => top === seen.at(-1)) && (seen.at(-1) ?? 0) > 0)
        break;
    }
    const end = seen.at(-1) ?? 0;
    // A jump would show only the start and the end, with nothing between them.
    expect(seen.some((top) => top > 0 && top < end)).toBe(true);
    expect(isInside(field, inner)).toBe(true);
    // The outer scroller must allow for the inner movement: after it the field ends at 1100 px in
    // the outer content, so the outer view scrolls to 1100 - 300 = 800.
    expect(isInside(field, outer)).toBe(true);
    // the least movement: the field ends at the lower edge of the inner view
    expect(inner.scrollTop).toBeCloseTo(700 + 40 - 200, 0);
  });

  it("scrolls an Ionic page's content, whose scroller sits in a shadow root", async () => {
    host = document.createElement("div");
    host.style.cssText = "position: fixed; inset: 0";
    document.body.append(host);
    root = createRoot(host);
    root.render(
      <IonApp>
        <IonPage>
          <IonContent>
            <div style={{ height: 2000 }} />
            <input id="deep-field" aria-label="Remarks" style={{ display: "block", height: 40 }} />
            <div style={{ height: 400 }} />
          </IonContent>
        </IonPage>
      </IonApp>,
    );
    let field: HTMLElement | null = null;
    // React renders some time after the call, so the field is looked for every 20 ms, for about a
    // second at most.
    for (let i = 0; i < 50 && field === null; i++) {
      await wait(20);
      field = document.getElementById("deep-field");
    }
    const content = document.querySelector("ion-content");
    if (field === null || content === null) throw new Error("page did not render");
    // The ion-content element does not scroll itself; it hands out its inner scroll element
    // through a promise.
    const scroller = await content.getScrollElement();
    expect(scroller.scrollTop).toBe(0);

    EnsureScrollable.ensureFieldVisible(field);
    // Covers the 100 ms delay and the 300 ms animation, with 200 ms to spare.
    await wait(600);
    // The field ends roughly 2040 px down the content, so a view up to about 1000 px high has to
    // scroll further than this.
    expect(scroller.scrollTop).toBeGreaterThan(1000);
    expect(isInside(field, scroller)).toBe(true);
  });

  it("ignores a field that has left the page before the wait is over", async () => {
    host = document.createElement("div");
    host.innerHTML = `<div id="box" style="height: 100px; overflow: auto"><div style="height: 500px"></div><input id="gone" aria-label="Gone" /></div>`;
    document.body.append(host);
    const box = host.querySelector("#box") as HTMLElement;
    const field = host.querySelector("#gone") as HTMLElement;
    EnsureScrollable.ensureFieldVisible(field);
    // The field goes after the call but before its timer fires, which is when the helper checks
    // whether it is still connected.
    field.remove();
    await wait(500);
    expect(box.scrollTop).toBe(0);
  });
});
