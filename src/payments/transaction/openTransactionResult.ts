import type { UiContext } from '../../core/ui/context/UiContext';
import type { PageRecord } from '../../core/ui/navigation/Navigator';
import { openPage } from '../../core/ui/navigation/pages';
import type { TransactionResult } from './TransactionResult';

/**
 * Opens the result page over the paying page (whose context this is); the
 * paying page stays below with its form, and "Perform Another" opens a fresh
 * page of the same screen and props.
 */
export function openTransactionResult(context: UiContext, result: TransactionResult): PageRecord {
  return openPage(context, 'TransactionResultScreen', { anotherTransactionPage: context.page, result });
}
