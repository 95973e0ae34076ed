// The bare app's page whose code loads on its first open.
import type { ReactNode } from 'react';
import { SecondPage } from './SecondPage';

export default function LazyPage({ back }: { back: () => void }): ReactNode {
  return <SecondPage title="Lazy page" back={back} />;
}
