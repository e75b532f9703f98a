/*
 * Renders QrCodeView in a real browser, paints the resulting SVG onto a canvas and decodes the
 * pixels with jsQR, so the first tests prove that the code can be read instead of comparing
 * markup. The last test checks the attributes that decoding would not reveal, such as the size and
 * the quiet zone. render leaves its root and host in module variables, from which afterEach clears
 * the page before the next test.
 */
import jsQR from "jsqr";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { QrCodeView } from "./qr_code_view";

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
});

function render(text: string, size: number): SVGSVGElement {
  host = document.createElement("div");
  document.body.append(host);
  const created = createRoot(host);
  root = created;
  // A new root renders asynchronously by default; flushSync commits before returning, so the query
  // below finds the svg.
  flushSync(() => {
    created.render(<QrCodeView text={text} size={size} />);
  });
  const svg = host.querySelector("svg");
  if (svg === null) throw new Error("No QR code was drawn.");
  return svg;
}

/** Draws the code as a reader's camera would see it and reads it back, or nothing when no code is found. */
async function readBack(svg: SVGSVGElement): Promise<string | undefined> {
  const picture = new Image();
  // The markup is percent-encoded because a raw # from the fill colours would end the data URL and
  // cut the picture short.
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  // drawImage paints nothing useful until the picture is loaded and decoded, so this must finish
  // first.
  await picture.decode();
  const canvas = document.createElement("canvas");
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No canvas.");
  context.drawImage(picture, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(data, width, height)?.data;
}

const setUpLink = "otpauth://totp/Quorvel:noa?secret=JBFHX9CSUMMI2IFV&issuer=Quorvel";

describe("QrCodeView", () => {
  it.each([
    ["the authenticator set-up link", setUpLink, 226],
    ["a long link", `${setUpLink}&${"x".repeat(300)}`, 260],
    ["no text", "", 120],
  ])("draws %s so that a reader reads it back", async (_case, text, size) => {
    const svg = render(text, size);
    await expect(readBack(svg)).resolves.toBe(text);
  });

  it("is a square of the given size, black on white with a quiet zone of 4 modules, named for assistive technology", async () => {
    const svg = render(setUpLink, 226);
    await expect.element(page.getByRole("img", { name: "QR code" })).toBeVisible();
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["226", "226"]);
    expect(svg.classList.contains("login-qr")).toBe(true);
    // the link needs 33 modules at the lowest error correction, and the quiet zone adds 4 on each side
    expect(svg.getAttribute("viewBox")).toBe("0 0 41 41");
    expect([...svg.querySelectorAll("path")].map((path) => path.getAttribute("fill"))).toEqual([
      "#ffffff",
      "#000000",
    ]);
  });
});
