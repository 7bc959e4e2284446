import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { readJsonFile, writePrivateJsonFile } from './jsonFile';
import { hashPassword, verifyPassword } from './password';

interface Account {
  /** The OIDC subject, fixed: the game server's seed links its players to it. */
  sub: string;
  email: string;
  emailVerified: boolean;
  passwordHash: string;
}

export interface Accounts {
  findBySub(sub: string): Account | undefined;
  /** The account of this e-mail address and password, or undefined whichever of the two is wrong. */
  authenticate(email: string, password: string): Promise<Account | undefined>;
}

const DEMO_ACCOUNTS: readonly Omit<Account, 'passwordHash'>[] = [
  {
    sub: '00000000-0000-4000-8000-000000000001',
    email: 'joueur@example.test',
    emailVerified: true,
  },
  { sub: '00000000-0000-4000-8000-000000000002', email: 'rival@example.test', emailVerified: true },
  {
    sub: '00000000-0000-4000-8000-000000000003',
    email: 'nouveau@example.test',
    emailVerified: false,
  },
];

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

function isAccount(value: unknown): value is Account {
  const account = value as Account;
  return (
    typeof account === 'object' &&
    account !== null &&
    typeof account.sub === 'string' &&
    typeof account.email === 'string' &&
    typeof account.emailVerified === 'boolean' &&
    typeof account.passwordHash === 'string'
  );
}

function readAccounts(path: string): Account[] {
  const stored = readJsonFile(path);
  if (stored === undefined) return [];
  const list = (stored as { accounts?: unknown }).accounts;
  if (!Array.isArray(list) || !list.every(isAccount)) {
    throw new Error(`${path} is not an accounts file; repair or delete it`);
  }
  return list;
}

/** Opens `<dir>/accounts.json`, adding the demo accounts it lacks (password `demoPassword`). */
export async function openAccounts(dir: string, demoPassword: string): Promise<Accounts> {
  const path = join(dir, 'accounts.json');
  const accounts = readAccounts(path);
  const missing = DEMO_ACCOUNTS.filter((demo) => !accounts.some((a) => a.sub === demo.sub));
  for (const demo of missing) {
    accounts.push({ ...demo, passwordHash: await hashPassword(demoPassword) });
  }
  if (missing.length) writePrivateJsonFile(path, { accounts });

  // Checked when the address is unknown, so that the answer takes as long either way.
  const decoy = await hashPassword(randomBytes(16).toString('hex'));

  return {
    findBySub: (sub) => accounts.find((account) => account.sub === sub),
    async authenticate(email, password) {
      const account = accounts.find((a) => normaliseEmail(a.email) === normaliseEmail(email));
      const valid = await verifyPassword(password, account?.passwordHash ?? decoy);
      return account && valid ? account : undefined;
    },
  };
}
