import { AppConfig } from '../core/config';
import { addressOf } from '../core/requests';
import type { DepositRequest, WithdrawRequest } from './types';

/**
 * A path of the settlement API under `baseURL`: one that begins with "/" is appended as it stands,
 * any other gets the "/" the shared request steps put between root and path.
 */
export function settlementAddress(path: string): string {
  return path.startsWith('/') ? `${AppConfig.baseURL}${path}` : addressOf(AppConfig.baseURL, path);
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The named members of a record that hold a value, in the order named; the server reads no empty member. */
export function membersWithValue<T extends object>(record: T, members: readonly (keyof T & string)[]) {
  const body: Record<string, unknown> = {};
  for (const m of members) if (hasValue(record[m])) body[m] = record[m];
  return body;
}

const FPS_MEMBERS = ['password', 'depositType', 'depositDate', 'images', 'toAccount', 'amount', 'currency'] as const;
const BANK_MEMBERS = [...FPS_MEMBERS, 'fromBankCode', 'toBankCode', 'fromBankAcc'] as const;

export const fpsDepositBody = (d: DepositRequest) => membersWithValue(d, FPS_MEMBERS);
export const bankDepositBody = (d: DepositRequest) => membersWithValue(d, BANK_MEMBERS);

/** The withdrawal as the server reads it; the country and province stay on the device. */
export function withdrawBody(w: WithdrawRequest) {
  const bank = membersWithValue(
    {
      account: w.toBankAccount,
      name: w.bankName,
      branch: w.bankBranch,
      code: w.toBankCode,
      address: w.bankAddr,
    },
    ['account', 'name', 'branch', 'code', 'address'],
  );
  return {
    ...membersWithValue({ ...w, BankType: w.toBankType }, [
      'amount',
      'withdrawType',
      'currency',
      'fromAccount',
      'BankType',
    ]),
    ...(Object.keys(bank).length ? { Bank: bank } : {}),
  };
}

/** A JSON POST of a body record to a settlement path. */
export function postRequest(path: string, body: unknown, headers?: Record<string, string>): Request {
  return new Request(settlementAddress(path), { method: 'POST', headers, body: JSON.stringify(body) });
}

/** A GET of a settlement path. */
export const getRequest = (path: string): Request => new Request(settlementAddress(path));
