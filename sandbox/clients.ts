import fixture from './fixtures/accounts.json' with { type: 'json' };

/** A client of the broker as the accounts fixture lists it: the names, quote levels and trading accounts. */
export interface ClientFixture {
  name: string;
  nonActivate: string;
  identificationType: string;
  L3Exp: string;
  mappingId: Record<string, string>;
  accounts: string[];
  activateStatus: string;
}

const clients = fixture.clients as Record<string, ClientFixture>;

/**
 * A client logged in under an id the fixture does not list (another demo login) still gets a
 * usable account of the type its id names, so every demo login reaches the Account tab.
 */
export function clientOf(id: string): ClientFixture {
  return (
    clients[id] ?? {
      name: `DEMO ${id}`,
      nonActivate: 'N',
      identificationType: 'PAPER',
      L3Exp: '20991231',
      mappingId: { '1': 'QVL1DEMO1', '3': 'QVL3DEMO1' },
      accounts: [id.slice(0, 2).toUpperCase()],
      activateStatus: 'PRO',
    }
  );
}
