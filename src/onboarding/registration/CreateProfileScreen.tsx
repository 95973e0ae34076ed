import type { ReactNode } from 'react';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import type { CreateProfileProps } from '../screens';

export const NOT_AVAILABLE_TEXT = 'This page is not available yet.';

/** Stands in for the registration stepper until it is built; the products page already leads here. */
export default function CreateProfileScreen(_props: CreateProfileProps): ReactNode {
  return (
    <main className="kv-screen kv-placeholder--body" data-placeholder="Create Profile">
      {CurvedAppBar.build('Create Profile')}
      <div className="kv-placeholder">
        <h1>Create Profile</h1>
        <p>{NOT_AVAILABLE_TEXT}</p>
      </div>
    </main>
  );
}
