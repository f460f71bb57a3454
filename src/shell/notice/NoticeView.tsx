import { translate } from "../i18n/translate";
import type { Notice } from "./Notice";
import "./notice.css";

/** Draws the notice above the screens; the live region stays, so each new text is announced. */
export function NoticeView({ notice }: { notice: Notice }) {
  const key = notice.text.value;
  return (
    <div class="notice-layer" role="status" aria-live="polite">
      {key !== null && <p class="notice">{translate(key)}</p>}
    </div>
  );
}
