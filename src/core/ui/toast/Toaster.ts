import { BehaviorSubject, type Observable } from 'rxjs';

/** A short message at the bottom of the screen. */
export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

export interface ToastPort {
  show(message: string, durationMs?: number): void;
}

/** Short duration of a toast (the platform's "short" length). */
export const TOAST_SHORT_MS = 2000;

/** Shows one toast at a time; a new one replaces the one showing. */
export class Toaster implements ToastPort {
  private readonly state = new BehaviorSubject<Toast | null>(null);
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly current$: Observable<Toast | null> = this.state.asObservable();

  get current(): Toast | null {
    return this.state.value;
  }

  show(message: string, durationMs: number = TOAST_SHORT_MS): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, message, durationMs };
    this.state.next(toast);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.state.value?.id === toast.id) this.state.next(null);
    }, durationMs);
  }
}

/**
 * The process-wide toaster, for code that has no page context (utilities that
 * report a fault to the user). The root renders it.
 */
export const toasts = new Toaster();
