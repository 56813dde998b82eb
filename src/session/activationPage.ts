import { lazy } from 'react';

/** The account-activation page, for the tab roots that show it in their own place; fetched when first shown. */
export const ActivationPage = lazy(() => import('./screens/ActivationStatus'));
