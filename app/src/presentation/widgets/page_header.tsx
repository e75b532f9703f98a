import { IonHeader } from "@ionic/react";
import { createContext, useContext, type ComponentProps } from "react";

/** True below the shell, whose app bar is the screen's one banner landmark. */
export const InShellContext = createContext(false);

/**
 * A page's header: the page's banner on a page of its own; inside the shell it is no landmark, since the shell's
 * app bar already is the screen's banner (a screen has one).
 */
export function PageHeader(props: ComponentProps<typeof IonHeader>) {
  const isInShell = useContext(InShellContext);
  // Ionic takes the role given at its first render over its own "banner"
  return <IonHeader {...props} {...(isInShell ? { role: "none" } : {})} />;
}
