import { useEffect, useState } from "react";

/** A dialog's own rules object: made when the dialog first renders, disposed when it leaves the screen. */
export function useDialogController<C extends { dispose(): void }>(make: () => C): C {
  const [controller] = useState(make);
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  return controller;
}
