import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';

export interface DialogEntry {
  id: number;
  render: () => ReactNode;
  /** Whether a tap outside the dialog closes it (with no result). */
  barrierDismissible: boolean;
  resolve: (result: unknown) => void;
}

class DialogStack {
  entries: DialogEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<DialogStack, 'nextId'>(this, { nextId: false });
  }

  open<T>(render: () => ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.entries.push({
        id: this.nextId++,
        render,
        barrierDismissible,
        resolve: resolve as (result: unknown) => void,
      });
    });
  }

  /** Closes the top dialog with `result`; false when no dialog is open. */
  closeTop(result?: unknown): boolean {
    const top = this.entries.pop();
    if (!top) return false;
    top.resolve(result);
    return true;
  }

  clear(): void {
    while (this.closeTop()) {
      /* each call resolves one waiting caller */
    }
  }
}

export const dialogStack = new DialogStack();

/** Opens a dialog above every page; resolves with what closes it (undefined for a tap outside). */
export function showDialog<T>(
  render: () => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return dialogStack.open<T>(render, options.barrierDismissible ?? true);
}
