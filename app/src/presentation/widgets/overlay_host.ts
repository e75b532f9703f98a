/** Where a control's popup (menu, suggestion box) is attached, and that place's offset in the window. */
export interface OverlayHost {
  readonly element: Element;
  /** Window coordinates of the host's origin: fixed positions inside it are measured from there. */
  readonly left: number;
  readonly top: number;
  readonly height: number;
}

/**
 * The app root around a control (so that the root's theme sizes still apply to the popup), or the page body.
 * The root contains its layout, so fixed positions inside it count from its corner.
 */
export function overlayHostOf(control: Element): OverlayHost {
  const root = control.closest("ion-app");
  if (root === null) return { element: document.body, left: 0, top: 0, height: window.innerHeight };
  const box = root.getBoundingClientRect();
  return { element: root, left: box.left, top: box.top, height: box.height };
}
