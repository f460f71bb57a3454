import { useEffect, useState } from "preact/hooks";
import type { WindowSize } from "./gameLayout";

const current = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's inner size, followed through resizes and turns of the device. */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const follow = () =>
      setSize((shown) => {
        const next = current();
        return next.width === shown.width && next.height === shown.height ? shown : next;
      });
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  }, []);
  return size;
}
