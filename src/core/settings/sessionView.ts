import type { Locale } from '../types';
import type { WorkerApi } from '../workers';

/**
 * What the settings workers read of the session slices. The core cannot import their owners, so it
 * reads the few members it needs as optional ones.
 */
interface SessionReadState {
  accounts?: { token?: { access_token?: string }; user?: { id?: string } };
  nonClient?: { token?: unknown; account?: { account?: string } };
  settings?: { locale?: Locale };
}

export const sessionView = (api: WorkerApi) => api.getState() as SessionReadState;

export const isLoggedInClient = (api: WorkerApi) => Boolean(sessionView(api).accounts?.user);
