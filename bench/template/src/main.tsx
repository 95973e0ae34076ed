// The toolkit's floor: one Ionic page with a header and some text, built with
// the same Ionic and React as the app and the same tree-shake rule. The bench
// compares the app's start-up against this page, and the app's taps against
// the same taps here: a page whose code loads on its first open (React.lazy in
// a Suspense boundary, as the app's pages), a page in the start-up bundle, and
// a plain dialog box, each opened on a stack whose lower pages stay mounted.
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { EagerPage } from './SecondPage';

setupIonicReact();

const LazyPage = lazy(() => import('./LazyPage'));

type PageName = 'home' | 'lazy' | 'eager';

function BarePage({ open, openDialog }: { open: (name: PageName) => void; openDialog: () => void }): ReactNode {
  return (
    <IonPage data-testid="bare-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <main>
          <h1>Bare Ionic React page</h1>
          <p>One page, no services, no routing: what every Ionic React app pays before its first screen.</p>
          <button type="button" onClick={() => open('lazy')}>
            Open lazy page
          </button>
          <button type="button" onClick={() => open('eager')}>
            Open eager page
          </button>
          <button type="button" onClick={openDialog}>
            Open dialog
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}

function Dialog({ close }: { close: () => void }): ReactNode {
  return (
    <div className="bare-barrier" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'grid', placeItems: 'center', zIndex: 10 }}>
      <div role="dialog" aria-modal="true" aria-label="Bare dialog" data-dialog="confirm" style={{ background: '#fff', padding: 24, borderRadius: 8 }}>
        <h2>Bare dialog</h2>
        <p>A plain box over the page.</p>
        <button type="button" onClick={close}>
          Close dialog
        </button>
      </div>
    </div>
  );
}

function BareApp(): ReactNode {
  const [stack, setStack] = useState<PageName[]>(['home']);
  const [dialog, setDialog] = useState(false);
  const open = (name: PageName) => setStack((pages) => [...pages, name]);
  const back = () => setStack((pages) => (pages.length > 1 ? pages.slice(0, -1) : pages));
  return (
    <>
      {stack.map((name, index) => {
        const top = index === stack.length - 1;
        return (
          <section key={index} className="kv-page" data-page={name} hidden={!top} style={{ position: 'absolute', inset: 0 }}>
            <Suspense fallback={<div aria-busy="true" />}>
              {name === 'home' ? (
                <BarePage open={open} openDialog={() => setDialog(true)} />
              ) : name === 'lazy' ? (
                <LazyPage back={back} />
              ) : (
                <EagerPage back={back} />
              )}
            </Suspense>
          </section>
        );
      })}
      {dialog && <Dialog close={() => setDialog(false)} />}
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <BareApp />
  </IonApp>,
);
