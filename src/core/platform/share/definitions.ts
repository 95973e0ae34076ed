/** What to share: files by path, with a subject and a text. */
export interface ShareOptions {
  /** The subject (an e-mail's subject line). */
  readonly title: string;
  readonly text: string;
  /** Paths of files the app wrote. */
  readonly files: readonly string[];
}

/** How a share went out: the platform's share sheet, or (browser without file sharing) a download. */
export type ShareChannel = 'share-sheet' | 'download';

/**
 * The platform's share sheet.
 *
 * Android and iOS: @capacitor/share with the files as file URLs. Web: the Web
 * Share API with the files where `navigator.canShare` accepts them; otherwise
 * the files are downloaded (headless Chromium shares nothing). Either way the
 * web dispatches `kovra:shared` on window with what was shared, so a page
 * script can follow it.
 */
export interface SharePlugin {
  share(options: ShareOptions): Promise<{ channel: ShareChannel }>;
}

/** The DOM event the web implementation sends after each share. */
export const SHARED_EVENT = 'kovra:shared';

/** What the event carries. */
export interface SharedEventDetail {
  readonly title: string;
  readonly text: string;
  /** The files' names. */
  readonly files: readonly string[];
  readonly channel: ShareChannel;
}
