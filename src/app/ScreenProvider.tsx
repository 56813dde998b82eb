import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { getStore } from './store';

/** Every registered screen reaches the one application store through this provider. */
export function ScreenProvider({ children }: { children: ReactNode }) {
  return <Provider store={getStore()}>{children}</Provider>;
}
