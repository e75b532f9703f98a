import { useState } from "react";
import { useReleasedOnLeave } from "../../../utils/use_released_on_leave";

function disposeController(controller: { dispose(): void }): void {
  controller.dispose();
}

/** A dialog's own rules object: made when the dialog first renders, disposed when it leaves the screen. */
export function useDialogController<C extends { dispose(): void }>(make: () => C): C {
  const [controller] = useState(make);
  useReleasedOnLeave(controller, disposeController);
  return controller;
}
