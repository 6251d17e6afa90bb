import { makeAutoObservable } from 'mobx';

export type SnackBarKind = 'error' | 'success';

export interface SnackBar {
  id: number;
  kind: SnackBarKind;
  message: string;
}

export const SNACK_BAR_SHOWN_MS = 5000;
/** Room for the previous bar's slide-out before the next slides in. */
export const SNACK_BAR_SLIDE_MS = 500;

class SnackBarQueue {
  current: SnackBar | null = null;
  pending: SnackBar[] = [];
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private advancing = false;

  constructor() {
    makeAutoObservable<SnackBarQueue, 'hideTimer' | 'nextId' | 'advancing'>(this, {
      hideTimer: false,
      nextId: false,
      advancing: false,
    });
  }

  show(kind: SnackBarKind, message: string): void {
    this.pending.push({ id: this.nextId++, kind, message });
    if (!this.current && !this.advancing) this.presentNext();
  }

  /** Closes the visible bar (swipe, go-back step or time-out); the next one follows. */
  dismissCurrent(): void {
    if (!this.current) return;
    clearTimeout(this.hideTimer);
    this.current = null;
    if (this.pending.length === 0) return;
    this.advancing = true;
    setTimeout(() => this.presentNext(), SNACK_BAR_SLIDE_MS);
  }

  /** Drops every bar at once; for tests that need a quiet screen. */
  clear(): void {
    clearTimeout(this.hideTimer);
    this.pending = [];
    this.current = null;
    this.advancing = false;
  }

  private presentNext(): void {
    this.advancing = false;
    const next = this.pending.shift();
    if (!next) return;
    this.current = next;
    this.hideTimer = setTimeout(() => this.dismissCurrent(), SNACK_BAR_SHOWN_MS);
  }
}

export const snackBarQueue = new SnackBarQueue();
