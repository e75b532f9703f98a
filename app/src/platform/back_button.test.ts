/*
 * Checks that the browser's back button calls its listener once for each event on the given target
 * and no more after the returned function has run; a bare EventTarget takes the document's place.
 */
import { describe, expect, it } from "vitest";
import { WebBackButton, webBackButtonEvent } from "./back_button";

describe("WebBackButton", () => {
  it("hears the document's back-button event until it stops listening", async () => {
    const target = new EventTarget();
    const button = new WebBackButton(target);
    let presses = 0;
    const stop = await button.listen(() => {
      presses += 1;
    });
    target.dispatchEvent(new Event(webBackButtonEvent));
    target.dispatchEvent(new Event(webBackButtonEvent));
    stop();
    target.dispatchEvent(new Event(webBackButtonEvent));
    expect(presses).toBe(2);
  });
});
