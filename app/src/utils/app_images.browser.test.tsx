/*
 * Checks in a real browser that the picture assets load, resolve to stable addresses and render. A
 * React root and its host element are shared through module variables, so the clean-up after a
 * test can drop them even when it failed. The last test fills the module-wide map of held pictures
 * in app_images, which nothing empties, so that picture keeps its blob address afterwards.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AppUtils } from "./app_utils";
import { AssetGenImage, Assets, SvgGenImage, assetUrl, keepPictures } from "./app_images";

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

function allPictures(): (SvgGenImage | AssetGenImage)[] {
  // The nested error group is split off and flattened beside the rest; left in, it would be listed
  // as if it were a picture, without a url.
  const { error, ...images } = Assets.images;
  return [...Object.values(images), ...Object.values(error)];
}

async function loaded(image: HTMLImageElement): Promise<HTMLImageElement> {
  // A picture that has finished fires no second load event, so waiting for one would hang. A
  // failed picture also counts as complete, hence the naturalWidth checks after this call.
  if (!image.complete) {
    await new Promise((resolve, reject) => {
      image.addEventListener("load", resolve, { once: true });
      image.addEventListener("error", reject, { once: true });
    });
  }
  return image;
}

describe("picture assets", () => {
  it("are all shipped with the app as real pictures", async () => {
    for (const picture of allPictures()) {
      const reply = await fetch(picture.url);
      expect(reply.status, picture.path).toBe(200);
      const image = new Image();
      image.src = picture.url;
      await loaded(image);
      // Status 200 alone proves little, since a server may answer an unknown path with a page; a
      // width above zero shows that the picture was decoded.
      expect(image.naturalWidth, picture.path).toBeGreaterThan(0);
    }
  });

  it("include every file icon that a file name can map to", async () => {
    for (const name of ["a.pdf", "a.docx", "a.xlsx"]) {
      const reply = await fetch(assetUrl(AppUtils.getFileIcon(name)));
      expect(reply.status).toBe(200);
    }
  });

  it("draw an SVG at the given height, fitted and centred, by an address that no route changes", async () => {
    host = document.createElement("div");
    host.style.width = "300px";
    document.body.append(host);
    root = createRoot(host);
    root.render(Assets.images.quorvelLogo.svg({ height: 38, alt: "Quorvel" }));
    let image: HTMLImageElement | null = null;
    // React commits the render later, so the element is polled for, 50 times 20 ms or about a
    // second at the longest.
    for (let i = 0; i < 50 && image === null; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      image = host.querySelector("img");
    }
    if (image === null) throw new Error("no picture rendered");
    await loaded(image);
    expect(image.alt).toBe("Quorvel");
    expect(image.getBoundingClientRect().height).toBe(38);
    expect(getComputedStyle(image).objectFit).toBe("contain");
    expect(image.getAttribute("src")).toBe("/assets/images/quorvel_logo.svg");
  });

  it("held in memory show without a network; one that could not be fetched keeps its address", async () => {
    const held = Assets.images.noInternet.path;
    const unreachable = Assets.images.errorDataIcon.path;
    // Read before the picture is held, because afterwards the same call answers the blob address.
    const networkAddress = assetUrl(held);
    await keepPictures([held]);
    await keepPictures([unreachable], () => Promise.reject(new TypeError("Failed to fetch")));
    expect(assetUrl(held)).toMatch(/^blob:/);
    expect(assetUrl(unreachable)).toBe("/assets/images/error_data_icon.png");
    const image = new Image();
    image.src = assetUrl(held);
    await loaded(image);
    expect(image.naturalWidth).toBeGreaterThan(0);
    expect(networkAddress).toBe("/assets/images/no_internet.png");
  });
});
