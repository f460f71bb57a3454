import { createContext } from "preact";
import type { TapPoint } from "./swallowTaps";

/** Closes the dialog being drawn by a tap at `at`; returns false when it was closed already. */
export const DialogCloser = createContext<((at?: TapPoint) => boolean) | undefined>(undefined);
