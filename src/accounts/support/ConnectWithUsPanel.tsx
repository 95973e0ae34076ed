/*
 * Renders a notice and a row of buttons, each leading to one of the bank's channels outside the
 * app. The caller supplies the WhatsApp number, while the social pages and the Skype account come
 * from SupportSettings. connectChannels joins names, links and marks into one list, Panel maps it
 * to buttons, and a click passes the link to the launcher. Callers embed the element returned by
 * build instead of writing a tag.
 */
import type { ReactElement, ReactNode } from 'react';
import { debugLog } from '../../core/log';
import { Assets, resUrl } from '../../core/ui/layout/assets';
import { AppUtils } from '../../core/utils';
import { FacebookMark, LinkedInMark, SkypeMark, TwitterMark, WhatsAppMark } from './BrandIcons';
import { SupportSettings, skypeLink, whatsAppLink } from './supportSettings';
import './support.css';

export const CONNECT_NOTICE = 'Please note that clicking the below Social Media icons will take you out of the App to our respective Website Pages.';

/** The channels of the icon row, in order, with the link each opens. */
export function connectChannels(whatsAppNumber: string): { name: string; link: string; mark: () => ReactNode }[] {
  // Settings are read at each call, so at each render of the panel. The names below also serve as
  // React keys and must stay distinct.
  const social = SupportSettings.socialLinks();
  return [
    { name: 'Facebook', link: social.facebook, mark: FacebookMark },
    { name: 'Twitter', link: social.twitter, mark: TwitterMark },
    { name: 'LinkedIn', link: social.linkedIn, mark: LinkedInMark },
    { name: 'WhatsApp', link: whatsAppLink(whatsAppNumber), mark: WhatsAppMark },
    { name: 'Skype', link: skypeLink(SupportSettings.skypeAccount()), mark: SkypeMark },
  ];
}

/** Opens the link outside the app; a link nothing can open goes to the log only. */
function open(link: string): void {
  // The click handler does not wait for the launch, so without this catch a failure would become
  // an unhandled rejection. A thrown value that is not an Error is logged as its string form.
  AppUtils.launchUrl(link).catch((error: unknown) => debugLog(error instanceof Error ? error.message : String(error)));
}

function Panel({ whatsAppNumber, spaced }: { whatsAppNumber: string; spaced: boolean }): ReactNode {
  return (
    <section className="kv-connect">
      <div className="kv-connect__heading">
        <h2 className="kv-connect__title">Connect With Us</h2>
        <img className="kv-connect__alert" src={resUrl(Assets.alertIcon)} alt="" aria-hidden="true" />
        <p className="kv-connect__notice">{CONNECT_NOTICE}</p>
      </div>
      <div className={spaced ? 'kv-connect__icons kv-connect__icons--spaced' : 'kv-connect__icons'}>
        {connectChannels(whatsAppNumber).map((channel) => (
          <button
            key={channel.name}
            type="button"
            className="kv-connect__icon"
            data-channel={channel.name}
            data-link={channel.link}
            onClick={() => open(channel.link)}
          >
            <channel.mark />
          </button>
        ))}
      </div>
    </section>
  );
}

export const ConnectWithUsPanel = {
  /** The heading block and the five channel icons; `spaced` adds room above and below the row (result page). */
  build(whatsAppNumber: string, options: { spaced?: boolean } = {}): ReactElement {
    // Comparing with true turns an omitted option into false, since Panel requires a definite
    // boolean.
    return <Panel whatsAppNumber={whatsAppNumber} spaced={options.spaced === true} />;
  },
};
