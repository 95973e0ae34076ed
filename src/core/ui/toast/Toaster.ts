import { BehaviorSubject, type Observable } from 'rxjs';

/** A message over the pages that goes by itself. */
export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** At the bottom on dark grey (the usual toast), or in the middle of the screen on blue. */
  readonly placement: 'bottom' | 'centered';
}

export interface ToastPort {
  /** A toast at the bottom of the screen on black at 54 % opacity; short when no duration is given. */
  show(message: string, durationMs?: number): void;
  /** A toast in the middle of the screen on blue (#2196F3); long when no duration is given. */
  showCentered(message: string, durationMs?: number): void;
}

/** Short duration of a toast (the platform's "short" length). */
export const TOAST_SHORT_MS = 2000;

/** Long duration of a toast (the platform's "long" length). */
export const TOAST_LONG_MS = 3500;

/** Shows one toast at a time, wherever it sits; a new one replaces the one showing. */
export class Toaster implements ToastPort {
  private readonly state = new BehaviorSubject<Toast | null>(null);
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly current$: Observable<Toast | null> = this.state.asObservable();

  get current(): Toast | null {
    return this.state.value;
  }

  show(message: string, durationMs: number = TOAST_SHORT_MS): void {
    this.present(message, durationMs, 'bottom');
  }

  showCentered(message: string, durationMs: number = TOAST_LONG_MS): void {
    this.present(message, durationMs, 'centered');
  }

  private present(message: string, durationMs: number, placement: Toast['placement']): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, message, durationMs, placement };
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
