import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { actions } from '../settings';
import TabRootPlaceholder from './TabRootPlaceholder';

/** The login, guest and pop-up banners load only when the Trade tab's root starts. */
export const TRADE_ROOT_BANNERS = ['login', 'nonclient', 'popup'] as const;

/**
 * The Trade tab's root until the quote page lands: it already starts the banner loads that
 * the root owns, so the login carousel and the pop-up banner have their data.
 */
export default function TradeTabPlaceholder(props: ScreenFrameworkProps) {
  const dispatch = useDispatch();
  useEffect(() => {
    for (const kind of TRADE_ROOT_BANNERS) dispatch(actions.getBanner(kind));
  }, [dispatch]);
  return <TabRootPlaceholder {...props} />;
}
