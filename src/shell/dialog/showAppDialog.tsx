import type { ComponentChildren } from "preact";
import { useId, useLayoutEffect, useRef } from "preact/hooks";
import type { Navigator } from "../navigation/Navigator";
import { useSettled } from "../useSettled";
import { DialogCloser } from "./dialogContext";
import "./dialog.css";

/** The `data-dialog` of each dialog of the app. */
type DialogId =
  "victory" | "reset" | "leave" | "hint" | "solution" | "unlock" | "not-enough" | "rating";

export interface AppDialogOptions {
  /** Normally `DialogButton`s. */
  content: ComponentChildren;
  /** Empty: no title area and no divider. */
  title: string;
  message?: string;
  /** Fades in over 350 ms. */
  animated?: boolean;
  /** Stays until one of its actions closes it: a tap outside or Escape does nothing. */
  modal?: boolean;
  id: DialogId;
}

export interface AppDialogHandle {
  /** Closes the dialog; nothing when it is closed already. */
  close(): void;
}

interface AppDialogViewProps extends AppDialogOptions {
  close: () => boolean;
}

function AppDialogView(props: AppDialogViewProps) {
  const { content, title, message = "", animated = false, modal = false, id } = props;
  const { close } = props;
  const ref = useRef<HTMLDialogElement>(null);
  const shown = useRef(false);
  const messageId = useId();

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return undefined;
    shown.current = true;
    // The dialog takes the focus (its first button, or the one marked to) and gives it back.
    const opener = document.activeElement;
    if (!dialog.open) dialog.showModal();
    return () => {
      shown.current = false;
      if (dialog.open) dialog.close();
      giveFocusBack(opener);
    };
  }, []);
  // Declared after the effect that opens the dialog: its fade starts with the open state.
  const settled = useSettled(ref, "shown");

  const onCancel = (event: Event) => {
    event.preventDefault();
    if (!modal) close();
  };
  // The browser may close a dialog on its own (a repeated Escape); the app decides instead.
  const onNativeClose = () => {
    const dialog = ref.current;
    if (!shown.current || !dialog) return;
    if (modal) dialog.showModal();
    else close();
  };
  // Tab goes round the dialog's own controls, never out of it to the page's or the browser's.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Tab") return;
    const controls = [
      ...(ref.current?.querySelectorAll<HTMLElement>("button:not(:disabled)") ?? []),
    ];
    const [first, last] = [controls[0], controls.at(-1)];
    if (!first || !last) return;
    const focused = document.activeElement as HTMLElement | null;
    // Between two of its controls the browser's own step is the right one.
    const edge = event.shiftKey ? first : last;
    if (focused && controls.includes(focused) && focused !== edge) return;
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  };
  // The dialog element itself is the barrier around the card.
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && !modal) close();
  };

  return (
    <dialog
      ref={ref}
      class={animated ? "app-dialog app-dialog-animated" : "app-dialog"}
      data-dialog={id}
      data-settled={String(settled)}
      aria-label={title || message || undefined}
      aria-describedby={title !== "" && message !== "" ? messageId : undefined}
      onCancel={onCancel}
      onClose={onNativeClose}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      <DialogCloser.Provider value={close}>
        <div class="app-dialog-card">
          {title !== "" && <h2 class="app-dialog-title">{title}</h2>}
          <div class="app-dialog-column">
            {message !== "" && (
              <p class="app-dialog-message" id={messageId}>
                {message}
              </p>
            )}
            {title !== "" && <hr class="app-dialog-divider" />}
            {content}
          </div>
        </div>
      </DialogCloser.Provider>
    </dialog>
  );
}

/**
 * Back to the control that opened the dialog, unless it is gone, disabled or under another
 * screen now (the screen stack then decides where the focus goes).
 */
export function giveFocusBack(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  if (opener.matches(":disabled") || opener.closest("[inert]")) return;
  opener.focus({ preventScroll: true });
}

/** Where dialogs are shown: the app's navigator, whose back closes them like screens. */
export type DialogHost = Pick<Navigator, "openDialog" | "closeDialog">;

/** Shows a dialog over the current screen and returns at once. Back closes it like a screen. */
export function showAppDialog(host: DialogHost, options: AppDialogOptions): AppDialogHandle {
  const navigator = host;
  const close = () => navigator.closeDialog(entry);
  const entry = navigator.openDialog(
    () => <AppDialogView {...options} close={close} />,
    options.modal,
  );
  return { close };
}
