import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state';

type Props = { persistor: Persistor; children: ReactNode };

/** Draws nothing until the saved state is restored, so no screen opens signed out by mistake. */
export function RestoreGate({ persistor, children }: Props) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  return restored ? children : null;
}
