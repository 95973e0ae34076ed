import { IonApp, getConfig, isPlatform } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppConstants } from '../core/config';
import { APP_EXITED_EVENT, AppExit } from '../core/platform/appExit';
import { connectCredentialIdStore } from '../core/platform/biometric';
import { connectHandsetNetwork } from '../core/platform/smsReceiver/handsetNetwork';
import { AppUtils } from '../core/utils/appUtils';
import { AppErrorBoundary } from '../core/ui/AppErrorView';
import { BankAddressProvider } from '../core/ui/bank/BankAddressProvider';
import { UiShell } from '../core/ui/context/UiShell';
import { DialogHostView } from '../core/ui/dialogs/DialogHostView';
import { PageStackView } from '../core/ui/navigation/PageStackView';
import { RouteTable } from '../core/ui/navigation/RouteTable';
import { pageOf } from '../core/ui/navigation/pages';
import { AppLifecycle } from '../core/ui/state/AppLifecycle';
import { applyThemeToDocument, assignBrandTheme } from '../core/ui/theme/applyTheme';
import { ToastView } from '../core/ui/toast/ToastView';
import { toasts } from '../core/ui/toast/Toaster';
import '../core/ui/theme/fonts';
import '../core/ui/theme/theme.css';
import { BankingAppState } from './BankingAppState';
import { fillFeatureScreens, routeTable } from './routes';

export const APP_TITLE = 'Kovra Mobile';

/**
 * What the root sets up at every build, in this order: the brand constants
 * (verified twice), the palette with the dialog and control colours (written to
 * the document's custom properties), the route table, the bank's address
 * provider, what the lower floors of core are handed from above them
 * (AppUtils' toast and app exit; the browser stand-ins' preferences and
 * transport, loaded when first used). The same values every time.
 */
export function buildRoot(): void {
  AppConstants.assignCompiledValues();
  AppConstants.verify();
  AppConstants.verify();
  assignBrandTheme();
  if (typeof document !== 'undefined') {
    // Before the first paint, so no screen shows without its colours.
    applyThemeToDocument();
    document.title = APP_TITLE;
  }
  RouteTable.fill(routeTable);
  fillFeatureScreens();
  BankAddressProvider.install();
  AppUtils.connect({ showToast: (message) => toasts.show(message), exitApp: () => AppExit.exitApp() });
  connectCredentialIdStore(() => import('../core/storage/biometricCredentialIds').then((m) => m.preferencesCredentialIdStore()));
  connectHandsetNetwork(() => import('../core/net/sandboxHandset').then((m) => m.sandboxHandset));
}

function createShell(): UiShell {
  const shell = new UiShell(
    (name, args) => RouteTable.resolve(name, args),
    () => AppUtils.exitApp(),
    toasts,
  );
  shell.navigator.push(pageOf('SplashScreen'));
  return shell;
}

/**
 * The hardware back button goes to the dialog showing, else to the top page;
 * Escape is the keyboard's back button.
 */
function listenForBack(shell: UiShell): () => void {
  const back = (): void => shell.handleBack();
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    back();
  };
  document.addEventListener('keydown', onKey);
  const stopHardware = listenForHardwareBack(back);
  return () => {
    stopHardware();
    document.removeEventListener('keydown', onKey);
  };
}

function listenForHardwareBack(back: () => void): () => void {
  // Ionic dispatches its back event where it handles the hardware button (on a
  // device); there its own overlays take precedence. Elsewhere the platform's
  // "backbutton" event comes straight to us.
  if (getConfig()?.getBoolean('hardwareBackButton', isPlatform('hybrid')) === true) {
    const onIonBack = (event: Event): void => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(0, back);
    };
    document.addEventListener('ionBackButton', onIonBack);
    return () => document.removeEventListener('ionBackButton', onIonBack);
  }
  document.addEventListener('backbutton', back);
  return () => document.removeEventListener('backbutton', back);
}

/** What a browser shows once the app was left (a device closes the app instead). */
export function AppClosedView(): ReactNode {
  return (
    <div className="kv-closed" data-testid="app-closed" role="status">
      Kovra Mobile Banking has been closed.
    </div>
  );
}

function BankingAppRoot(): ReactNode {
  buildRoot();
  const [shell] = useState(createShell);
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    const state = new BankingAppState();
    state.start();
    AppLifecycle.start();
    const stopBack = listenForBack(shell);
    const onExit = (): void => setClosed(true);
    window.addEventListener(APP_EXITED_EVENT, onExit);
    return () => {
      window.removeEventListener(APP_EXITED_EVENT, onExit);
      stopBack();
      AppLifecycle.stop();
      state.dispose();
    };
  }, [shell]);

  if (closed) return <AppClosedView />;
  return (
    <>
      <PageStackView shell={shell} />
      <DialogHostView host={shell.dialogs} />
      <ToastView toaster={shell.toasts} />
    </>
  );
}

/** The root of the user interface: theme, routes, the page stack with its dialogs and toasts. */
export function BankingApp(): ReactNode {
  return (
    <IonApp>
      <AppErrorBoundary>
        <BankingAppRoot />
      </AppErrorBoundary>
    </IonApp>
  );
}
