import { reqGetWatchlists, reqIpoList, reqIpoRecord, reqNotificationList } from '../../core/contracts';
import { actions as settingsActions } from '../../core/settings';
import { type AccessToken, reqLoadAccounts, setToken } from '../accounts';
import { setAccount, setNonLogin } from '../nonClient';

/**
 * The loads a client login starts once the disclaimer is agreed, in dispatch order, after the last client
 * code and the after-login flag. Each starts its own worker run; they may finish in any order.
 */
export function afterAgreementActions(answer: AccessToken, user: string): unknown[] {
  return [
    setToken(answer),
    reqLoadAccounts(user),
    reqGetWatchlists(),
    reqIpoList(),
    reqIpoRecord(),
    settingsActions.getSubscription(),
    reqNotificationList(),
    // A live guest session ends with the client login, like its stored copy: its token and its account record.
    setNonLogin(undefined),
    setAccount(undefined),
  ];
}
