import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';

/** The stepper's saved progress as stored: its JSON text, or null when there is none or it cannot be read. */
export function readSavedProgress(): Promise<string | null> {
  return LocalStore.getString(StorageKeys.ON_BOARD_REGISTRATION_STATE);
}

/**
 * The stepper's saved progress, read by the page that opens the stepper
 * before it opens it: the protected store answers while the main thread is
 * free, and the stepper draws its steps in its first frame instead of a
 * loading frame and a wait for the store under its own rendering. The
 * stepper takes it once; a later start (a page built again) reads anew, so
 * that it never restores progress older than what it saved since.
 */
export class SavedProgressAhead {
  private pending: Promise<string | null> | null;

  private constructor(saved: string | null) {
    this.pending = Promise.resolve(saved);
  }

  static async read(): Promise<SavedProgressAhead> {
    return new SavedProgressAhead(await readSavedProgress());
  }

  take(): Promise<string | null> {
    const read = this.pending ?? readSavedProgress();
    this.pending = null;
    return read;
  }
}
