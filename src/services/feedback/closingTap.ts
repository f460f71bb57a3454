import { swallowTapsNear, type TapPoint } from "../../shell/dialog/swallowTaps";

/**
 * The action of a button whose tap closes a feedback step: the rest of a double tap would land
 * on what comes next at the same place (the overlay's Next lies where the question page's
 * Next was), so it is swallowed.
 */
export function closingTap(action: () => void): (at?: TapPoint) => void {
  return (at) => {
    if (at) swallowTapsNear(at);
    action();
  };
}
