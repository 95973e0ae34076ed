import { useSyncExternalStore, type ReactNode } from 'react';
import type { Toaster } from './Toaster';
import '../dialogs/dialogs.css';

/** The toast showing, as text: at the bottom, or in the middle for a centred one. */
export function ToastView({ toaster }: { toaster: Toaster }): ReactNode {
  const toast = useSyncExternalStore(
    (onChange) => {
      const subscription = toaster.current$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => toaster.current,
  );
  if (toast === null) return null;
  return (
    <div className={toast.placement === 'centered' ? 'kv-toast kv-toast--centered' : 'kv-toast'} role="status" aria-live="polite" key={toast.id}>
      {toast.message}
    </div>
  );
}
