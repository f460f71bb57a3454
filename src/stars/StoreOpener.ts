import { createContext } from "preact";

/**
 * Opens the Store screen, where the balance bar and the unlock offer send the player for more
 * stars. The app root provides it; the Store opens above the screen the player is on.
 */
export const StoreOpener = createContext<() => void>(() => {});
