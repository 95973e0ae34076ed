import type { UiContext } from '../../core/ui/context/UiContext';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { lazyScreen, pageContent } from '../../core/ui/navigation/screen';
import type { StatementEntryModel } from '../../models/accounts';
import type { MiniStatementProps } from './MiniStatementScreen';

export const MiniStatementScreens = {
  screen: lazyScreen<MiniStatementProps>('MiniStatementScreen', () => import('./MiniStatementScreen')),

  /** Pushes a mini statement on top of the stack; each statement gets its own page. */
  open(context: UiContext, parentPage: PageHandle, lines: readonly StatementEntryModel[]): void {
    context.navigator.push(pageContent(MiniStatementScreens.screen, { parentPage, lines }));
  },
};
