import { eagerScreen } from '../../navigation/screen';
import SplashScreen from './SplashScreen';

/** The first screen of every start; part of the start-up bundle. */
export const SplashScreens = {
  screen: eagerScreen<object>('SplashScreen', SplashScreen),
};
