import { useState, type ReactNode } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { resUrl } from '../../core/ui/layout/assets';
import { useLatest } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BankModel } from '../../models/reference';
import { LoadReferenceList, BanksComponent } from './referenceLists';
import { banksFor, safeLogoUrl } from './transferRules';

export const SELECT_BANK_HINT = 'Select a bank';
export const BANK_PLACEHOLDER = 'res/img/bank_place_holder.png';

/**
 * The bank choice of the bank transfer page: the first non-empty list of banks
 * (without the bank's own institution), the banks of the chosen transfer type
 * by name, and the pick. With a beneficiary's bank name the matching bank is
 * picked once, as soon as the list is there.
 */
export class BankChoice {
  private readonly storedSubject = new BehaviorSubject<readonly BankModel[]>([]);
  private readonly transferTypeSubject = new BehaviorSubject<string | null>(null);
  private readonly shownSubject = new BehaviorSubject<readonly BankModel[]>([]);
  private readonly selectedSubject = new BehaviorSubject<BankModel | null>(null);
  private component: BanksComponent | null = null;
  private subscription: Subscription | null = null;
  private preselectName: string | null;

  /** The banks offered for the current transfer type. */
  readonly shown: Cell<readonly BankModel[]> = readOnlyCell(this.shownSubject);
  readonly selected: Cell<BankModel | null> = readOnlyCell(this.selectedSubject);

  constructor(
    beneficiaryBank: string | null,
    private readonly onPreselected: (bank: BankModel) => void,
  ) {
    this.preselectName = beneficiaryBank;
  }

  start(): void {
    this.stop();
    const component = new BanksComponent();
    this.component = component;
    this.subscription = component.banksStream.subscribe((delivered) => {
      if (this.storedSubject.value.length > 0 || delivered.length === 0) return;
      this.storedSubject.next(delivered);
      this.refresh();
    });
    component.eventSink.add(new LoadReferenceList());
  }

  /** A new transfer type empties the pick and offers that type's banks. */
  setTransferType(transferType: string | null, keepSelection = false): void {
    this.transferTypeSubject.next(transferType);
    if (!keepSelection) this.selectedSubject.next(null);
    this.refresh();
  }

  select(bank: BankModel): void {
    this.selectedSubject.next(bank);
  }

  private refresh(): void {
    const shown = banksFor(this.storedSubject.value, this.transferTypeSubject.value);
    this.shownSubject.next(shown);
    if (this.preselectName !== null && shown.length > 0) {
      const match = shown.find((bank) => bank.displayName === this.preselectName);
      this.preselectName = null;
      if (match !== undefined) {
        this.selectedSubject.next(match);
        this.onPreselected(match);
      }
    }
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.component?.dispose();
    this.subscription = null;
    this.component = null;
  }

  dispose(): void {
    this.stop();
    for (const subject of [this.storedSubject, this.transferTypeSubject, this.shownSubject, this.selectedSubject]) subject.complete();
  }
}

/** A bank's logo, 40 high: the placeholder while it loads, when it fails, and for addresses that are not https or our own. */
export function BankLogo({ bank }: { bank: BankModel | null }): ReactNode {
  const address = safeLogoUrl(bank?.logoUrl);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showRemote = address !== null && failed !== address;
  return (
    <span className="kv-transfer__bank-logo-frame">
      {(!showRemote || loaded !== address) && <img className="kv-transfer__bank-logo" src={resUrl(BANK_PLACEHOLDER)} alt="" aria-hidden="true" />}
      {showRemote && (
        <img
          className="kv-transfer__bank-logo"
          src={address}
          alt=""
          aria-hidden="true"
          referrerPolicy="no-referrer"
          hidden={loaded !== address}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}

/** The bank dropdown of the chosen transfer type, with the chosen bank's logo beside it. */
export function BankPicker({ choice, onSelected }: { choice: BankChoice; onSelected: (bank: BankModel) => void }): ReactNode {
  const banks = useLatest(choice.shown);
  const selected = useLatest(choice.selected);
  return (
    <div className="kv-transfer__bank">
      <BankLogo bank={selected} />
      <div className="kv-transfer__bank-field">
        {DropdownFieldBuilder.build(
          banks.map((bank) => ({ value: bank, label: bank.displayName ?? '' })),
          selected,
          SELECT_BANK_HINT,
          (bank) => {
            choice.select(bank);
            onSelected(bank);
          },
          (value) => Validators.validateSelection(value),
        )}
      </div>
    </div>
  );
}
