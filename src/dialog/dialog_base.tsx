// Every modal dialog: built for one showing, opened over everything on the dimmed background,
// optionally behind the login gate. Buttons close the dialog first, then run their action, once.
import type { ReactNode } from "react";
import { forceLogin } from "../navigation/login_gate";
import type { ScreenCtx } from "../navigation/screen_context";
import { dialogs } from "./dialog_host";

export interface DialogOptions {
  /** `show` first passes the login gate. */
  readonly needLogin?: boolean;
  /** Run when the gate has passed, before the dialog opens: true when a log-in has just happened. */
  readonly loginAction?: (justLoggedIn: boolean) => void;
  /** Run after the close icon (or a subclass's cancel control) closed the dialog. */
  readonly cancelAction?: () => void;
  /** Run when the dialog closed without any of its controls (back, or the page under it going). */
  readonly dismissAction?: () => void;
  readonly firstButtonText?: string;
  readonly firstButtonTextSize?: number;
  readonly firstButtonAction?: () => void;
  readonly secondButtonText?: string;
  readonly secondButtonTextSize?: number;
  readonly secondButtonAction?: () => void;
}

export abstract class DialogBase {
  readonly needLogin: boolean;
  readonly loginAction?: (justLoggedIn: boolean) => void;
  readonly cancelAction?: () => void;
  readonly dismissAction?: () => void;
  readonly firstButtonText?: string;
  readonly firstButtonTextSize: number;
  readonly firstButtonAction?: () => void;
  readonly secondButtonText?: string;
  readonly secondButtonTextSize: number;
  readonly secondButtonAction?: () => void;

  /** Name the dialog is known by in the page (`data-dialog`); subclasses set their class name. */
  abstract readonly name: string;

  private shown = false;
  private id: number | undefined;
  private acted = false;
  private markClosed!: () => void;
  /** Settles once the dialog has closed; a tap guard that opened it waits for this. */
  readonly closed = new Promise<void>((resolve) => {
    this.markClosed = resolve;
  });

  constructor(options: DialogOptions = {}) {
    this.needLogin = options.needLogin ?? false;
    this.loginAction = options.loginAction;
    this.cancelAction = options.cancelAction;
    this.dismissAction = options.dismissAction;
    this.firstButtonText = options.firstButtonText;
    this.firstButtonTextSize = options.firstButtonTextSize ?? 17;
    this.firstButtonAction = options.firstButtonAction;
    this.secondButtonText = options.secondButtonText;
    this.secondButtonTextSize = options.secondButtonTextSize ?? 17;
    this.secondButtonAction = options.secondButtonAction;
  }

  /** The dialog's foreground, drawn over `DialogBg`; `context` is the dialog's own (root level). */
  abstract content(context: ScreenCtx): ReactNode;

  /** Opens the dialog (after the gate when asked) and returns at once. */
  show(context: ScreenCtx, options: { canPop?: boolean } = {}): void {
    if (this.shown) return;
    this.shown = true;
    const canPop = options.canPop ?? true;
    if (!this.needLogin) {
      this.open(context, canPop);
      return;
    }
    void forceLogin(context, (justLoggedIn) => {
      this.loginAction?.(justLoggedIn);
      this.open(context, canPop);
    });
  }

  private open(context: ScreenCtx, canPop: boolean): void {
    const rootNav = context.rootNav;
    const ctx: ScreenCtx = { nav: rootNav, rootNav, name: this.name };
    this.id = dialogs.open(rootNav, {
      name: this.name,
      canPop,
      ctx,
      render: (c) => this.content(c),
      onClose: () => {
        if (!this.acted) this.dismissAction?.();
        this.markClosed();
      },
    });
  }

  /** Closes this dialog, and no other; the context argument is accepted for callers that pass one. */
  pop(_context?: ScreenCtx): void {
    if (this.id !== undefined) dialogs.close(this.id);
  }

  /**
   * A tap handler that closes the dialog and then runs `action`; of all such handlers only the first tap
   * counts. Public so that controls built around a dialog (a footer link) close it the same way.
   */
  act(action?: () => void): () => void {
    return () => {
      if (this.acted) return;
      this.acted = true;
      this.pop();
      action?.();
    };
  }
}
