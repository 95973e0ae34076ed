import type { UiContext } from '../../core/ui/context/UiContext';
import { lazyScreen, pageContent } from '../../core/ui/navigation/screen';

export const ContactUsScreens = {
  screen: lazyScreen<object>('ContactUsScreen', () => import('./ContactUsScreen')),
  result: lazyScreen<object>('ContactUsResultScreen', () => import('./ContactUsResultScreen')),

  /** Pushes the contact-us form on top of the current page. */
  open(context: UiContext): void {
    context.navigator.push(pageContent(ContactUsScreens.screen, {}));
  },
};
