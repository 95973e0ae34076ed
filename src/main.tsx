import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { BankingApp } from './app/BankingApp';
import { loadLaterServices, logStartupProfile, registerAccountOpeningServices, registerServices } from './app/registerServices';
import { AppConfigFactory, setAppConfig } from './core/config';
import { container } from './core/di';
import { PinnedHttpOverrides } from './core/net';
import { SessionStoreToken } from './core/storage';
import { setupToolkit } from './core/ui/toolkit';
import { loadDateFormat } from './core/utils/dateFormat';
import { neededAfterSplash } from './core/utils/startupLoads';

/** Start-up, once per process, in this order; the toolkit's event loop runs everything after. */
function main(): void {
  // 1. The toolkit's binding and the platform's one-time set-up (Ionic's config
  // and platform detection; Capacitor's bridge sets itself up on import).
  setupToolkit();
  // Code the pages after the splash need, loading while it shows (what fails is loaded again as it ends).
  neededAfterSplash(loadDateFormat);
  neededAfterSplash(loadLaterServices);
  // 2, 3. Every registration; a type registered twice stops start-up here.
  registerServices();
  registerAccountOpeningServices();
  // 4. The start-up log.
  logStartupProfile();
  // 5. The process-wide configuration; factories read it when they run.
  setAppConfig(AppConfigFactory.production());
  // 6. The certificate check for every HTTPS connection from here on.
  PinnedHttpOverrides.create(container.resolve(SessionStoreToken)).install();
  // 7. The root of the user interface.
  const host = document.getElementById('root');
  if (host === null) throw new Error('The page has no #root element');
  createRoot(host).render(
    <StrictMode>
      <BankingApp />
    </StrictMode>,
  );
}

main();
