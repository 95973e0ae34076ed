import { lazyScreen } from '../../navigation/screen';

/** The get-started page, for the route table and the privacy policy's "Accept". */
export const GetStartedScreens = {
  screen: lazyScreen<object>('GetStartedScreen', () => import('./GetStartedScreen')),
};
