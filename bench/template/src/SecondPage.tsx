// The page the bare app opens: a header, a short text and a way back.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/**
 * The lazy and the eager page both render through this component, so their markup differs only in
 * the title.
 */
export function SecondPage({ title, back }: { title: string; back: () => void }): ReactNode {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <main>
          <h1>{title}</h1>
          <p>A second page on the stack, over the first one, which stays mounted.</p>
          <button type="button" onClick={back}>
            Back
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shares a module with SecondPage, and main.tsx imports it statically; LazyPage's first open
 * therefore fetches little more than its own wrapper.
 */
export function EagerPage({ back }: { back: () => void }): ReactNode {
  return <SecondPage title="Eager page" back={back} />;
}
