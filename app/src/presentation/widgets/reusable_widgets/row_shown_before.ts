import { createContext } from "react";

/**
 * Whether the row around is being shown again: a long list mounts only the rows near the screen, so a row
 * scrolled out and back is mounted anew, and must not make its entry once more.
 */
export const RowShownBefore = createContext(false);
