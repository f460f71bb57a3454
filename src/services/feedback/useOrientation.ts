import { useEffect, useState } from "preact/hooks";

function portraitNow(): boolean {
  return window.innerWidth <= window.innerHeight;
}

/** True while the window is at most as wide as it is high; follows turns and resizes. */
export function usePortrait(): boolean {
  const [portrait, setPortrait] = useState(portraitNow);
  useEffect(() => {
    const onResize = () => setPortrait(portraitNow());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return portrait;
}
