import { createContext } from "preact";

/** Closes the dialog being drawn; returns false when it was closed already. */
export const DialogCloser = createContext<(() => boolean) | undefined>(undefined);
