import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/**
 * One msw server per test file; handlers are added per test and reset after it. Every login starts
 * the server watchlist load, which a test about something else need not answer itself.
 */
export const server = setupServer(http.get(/\/api5\/watchlists$/, () => HttpResponse.json([])));

/** Starts the server for the calling test file; an unhandled request fails the test. */
export function setupMswServer() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
