/*
 * Shows the privacy policy either as a gate that must be answered or as a page to read. `viewOnly`
 * decides both what is drawn and what back does: the state object holds it together with the
 * actions, and the builders turn the state and the policy sections into elements. Accepting stores
 * the flag before the next page takes over.
 */
import type { ReactElement, ReactNode } from 'react';
import { LocalStore } from '../../../storage/localStore';
import { StorageKeys } from '../../../storage/storageKeys';
import { AppUtils } from '../../../utils/appUtils';
import { AppBorderedButton, AppButton } from '../../controls/AppButton';
import type { UiContext } from '../../context/UiContext';
import { CurvedAppBar } from '../../layout/CurvedAppBar';
import { replaceWithPage } from '../../navigation/pages';
import { AbstractComponentState } from '../../state/AbstractComponentState';
import { ComponentStateFrame } from '../../state/ComponentStateFrame';
import { useScreenState } from '../../state/useScreenState';
import { POLICY_SECTIONS } from './policyText';
import '../screens.css';

export interface PrivacyPolicyProps {
  /** Always true where the screen is built; changes nothing. */
  readonly fromRoute?: boolean;
  /** Read-only (from settings or support): no "Accept"/"Reject", back only closes it. */
  readonly viewOnly: boolean;
}

export class PrivacyPolicyState extends AbstractComponentState {
  readonly viewOnly: boolean;

  constructor(context: UiContext, viewOnly: boolean) {
    super(context);
    this.viewOnly = viewOnly;
  }

  override initState(): void {
    super.initState();
    // The hardware back button and the app bar share `back`, so both follow the same `viewOnly`
    // rule.
    this.context.page.setBackHandler(() => this.back());
    // Hands the removal of the handler to the base class, since the handler closes over this
    // state.
    this.own(() => this.context.page.setBackHandler(undefined));
  }

  /** The app bar's "Back" and the hardware back button. */
  back(): void {
    // A read-only policy was pushed over another page, so popping returns there. At the gate, back
    // counts as a refusal and leaves the app.
    if (this.viewOnly) this.context.navigator.pop();
    else AppUtils.exitApp();
  }

  /**
   * Writes nothing: the accepted flag stays as it was.
   */
  reject(): void {
    AppUtils.exitApp();
  }

  /**
   * The write is awaited first, so the get-started page opens only once the acceptance is stored;
   * the start-up routing goes by that flag on a later start.
   */
  async accept(): Promise<void> {
    await LocalStore.setBool(StorageKeys.PRIVACY_POLICY_ACCEPTED, true);
    // Built directly, not by its route name; back does not return to the policy.
    replaceWithPage(this.context, 'GetStartedScreen');
  }
}

export const PrivacyPolicyParts = {
  // The title doubles as the React key, so no two sections may share one. Only the first section
  // goes without the gap class.
  buildSection(title: string, body: string, first: boolean): ReactElement {
    return (
      <section className={first ? 'kv-policy__section' : 'kv-policy__section kv-policy__section--gap'} key={title}>
        <h2 className="kv-policy__title">{title}</h2>
        <p className="kv-policy__body">{body}</p>
      </section>
    );
  },

  buildPolicy(): ReactElement {
    return <>{POLICY_SECTIONS.map((section, index) => PrivacyPolicyParts.buildSection(section.title, section.body, index === 0))}</>;
  },

  buildActions(state: PrivacyPolicyState): ReactElement | null {
    // React draws nothing for null, so the read-only page ends with the policy text.
    if (state.viewOnly) return null;
    return (
      <div className="kv-policy__actions">
        <AppBorderedButton label="Reject" onPressed={() => state.reject()} />
        <AppButton label="Accept" onPressed={() => void state.accept()} />
      </div>
    );
  },
};

/** The bank's privacy policy: the gate of a first start, or read-only from the settings. */
export default function PrivacyPolicyScreen({ viewOnly }: PrivacyPolicyProps): ReactNode {
  const state = useScreenState((context) => new PrivacyPolicyState(context, viewOnly));
  return (
    <ComponentStateFrame state={state}>
      <main className="kv-screen kv-policy">
        {CurvedAppBar.build('Privacy Policy', { onBack: () => state.back() })}
        <div className="kv-scroll">
          <div className="kv-policy__column">
            {PrivacyPolicyParts.buildPolicy()}
            {PrivacyPolicyParts.buildActions(state)}
          </div>
        </div>
      </main>
    </ComponentStateFrame>
  );
}
