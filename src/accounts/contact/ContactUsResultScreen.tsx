/*
 * Shows a fixed thank-you text and the connect-with-us panel, whose WhatsApp setting comes from
 * `SupportSettings`. The page takes no props, so its text is the same whatever query type was
 * sent.
 */
import type { ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { ConnectWithUsPanel } from '../support/ConnectWithUsPanel';
import { SupportSettings } from '../support/supportSettings';
import './contact.css';

/**
 * Adds nothing to the base state; it exists because `useScreenState` and `ComponentStateFrame`
 * work on a state object belonging to the page.
 */
class ContactUsResultState extends AbstractComponentState {
  constructor(context: UiContext) {
    super(context);
  }
}

/** The thanks after a delivered contact message, with the connect-with-us panel. */
export default function ContactUsResultScreen(): ReactNode {
  const state = useScreenState((context) => new ContactUsResultState(context));
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Support')}
      <main className="kv-scroll kv-contact-result">
        <div className="kv-contact-result__texts">
          <h2 className="kv-contact-result__thanks">Thank you for contacting Kovra Support</h2>
          <p className="kv-contact-result__received">Your Complaint has been successfully received</p>
          <p className="kv-contact-result__feedback">Our teams will get back to you with feedback</p>
        </div>
        {ConnectWithUsPanel.build(SupportSettings.contactResultWhatsApp(), { spaced: true })}
      </main>
    </ComponentStateFrame>
  );
}
