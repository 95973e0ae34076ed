/*
 * Draws whatever the section's view cell currently holds, one branch per status. A choice in a
 * dropdown goes back to the section, which records it and publishes a new view, so the component
 * keeps no selection of its own.
 */
import type { ReactNode } from 'react';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { useLatest } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import type { LookupListItemModel } from '../../models/registration';
import { RefreshIcon } from '../icons';
import { type LookupSection, RETRY_TEXT } from './lookupSection';

/** The lookup dropdowns of a detail form, one under the other; a progress indicator while they load. */
export function LookupSectionView({ section }: { section: LookupSection }): ReactNode {
  const view = useLatest(section.view);
  // Idle lasts until the holder reports loading, since its initial state carries no items and
  // leaves the view unchanged.
  if (view.status === 'idle') return null;
  if (view.status === 'loading') return <div className="kv-ob__spinner kv-ob__spinner--small" role="progressbar" aria-label="Loading the lists" />;
  if (view.status === 'failed') {
    return (
      <button type="button" className="kv-ob__retry" onClick={() => section.retry()}>
        <RefreshIcon />
        <span>{RETRY_TEXT}</span>
      </button>
    );
  }
  // Only "ready" is left here. Its dropdown list may be empty, and then nothing is drawn.
  return (
    <>
      {view.dropdowns.map((dropdown) => (
        <div key={dropdown.listType} className="kv-profile__lookup">
          {DropdownFieldBuilder.build<LookupListItemModel>(
            dropdown.options.map((option) => ({ value: option, label: option.listDescription ?? '' })),
            dropdown.selected,
            dropdown.hint,
            (option) => section.selectLookup(dropdown.listType, option),
            (value) => Validators.validateSelection(value),
          )}
        </div>
      ))}
    </>
  );
}
