import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { accountsRoutes } from './broker/accounts';
import { bannersRoutes } from './broker/banners';
import { ddaRoutes } from './broker/dda';
import { depositsRoutes } from './broker/deposits';
import { deviceRoutes } from './broker/device';
import { ipoRoutes } from './broker/ipo';
import { loginRoutes } from './broker/login';
import { nonClientRoutes } from './broker/nonClient';
import { notificationsRoutes } from './broker/notifications';
import { ordersRoutes } from './broker/orders';
import { priceAlertsRoutes } from './broker/priceAlerts';
import { roboAdviseRoutes } from './broker/roboAdvise';
import { statementRoutes } from './broker/statements';
import { symbolSearchRoutes } from './broker/symbolSearch';
import { techAnalysisRoutes } from './broker/techAnalysis';
import { watchlistsRoutes } from './broker/watchlists';
import { withdrawalRoutes } from './broker/withdrawals';

/** The broker's app server: a JSON API with Basic client credentials before login and bearer sessions after. */
export function brokerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'broker', time: ctx.clock.now() }));
  // One module per group of endpoints, so each can be read (and tested) on its own.
  // The notification routes come first: their hook sees the logins, which tie devices to users.
  const areas = [
    notificationsRoutes,
    loginRoutes,
    accountsRoutes,
    nonClientRoutes,
    ordersRoutes,
    deviceRoutes,
    bannersRoutes,
    withdrawalRoutes,
    statementRoutes,
    ipoRoutes,
    depositsRoutes,
    ddaRoutes,
    watchlistsRoutes,
    symbolSearchRoutes,
    priceAlertsRoutes,
    techAnalysisRoutes,
    roboAdviseRoutes,
  ];
  for (const routes of areas) routes(app, ctx);
}
