// The stand-in's seeded owners (gateway/fixtures/account.ts) as the app keeps
// them in storage once logged in with a vehicle chosen: pass one as
// `openApp(path, { storage })`. Their tokens are those of the sessions the
// harness opens before each test, as their logins would (a logout in an
// earlier test ended its own).
import { gateway } from './gateway';

const tokens = new Map<string, string>();

/** The token of the account's current session ('' before one was opened). */
const tokenOf = (phone: string) => tokens.get(phone) ?? '';

/** Owner M10001 with the KX20E current (the KX21E is the second vehicle). */
export const OWNER = {
  phone: '13800000001',
  get token() {
    return tokenOf('13800000001');
  },
  userId: 'M10001',
  appId: 'a1b2c3',
  vin: 'LCF20E0000000001',
  remoteMaterial: 'KX20E',
  materialCode: 'KX20E-STD-01',
  iccid: '89860000000000000001',
};

/** Owner M10003 of a KX23E who may lock the doors but not unlock them. */
export const LIMITED = {
  phone: '13800000003',
  get token() {
    return tokenOf('13800000003');
  },
  userId: 'M10003',
  appId: 'g7h8i9',
  vin: 'LCF23E0000000003',
  remoteMaterial: 'KX23E',
  materialCode: 'KX23E-STD-01',
  iccid: '89860000000000000003',
};

/** Member M10002, who owns no vehicle. */
export const NON_OWNER = {
  phone: '13800000002',
  get token() {
    return tokenOf('13800000002');
  },
  userId: 'M10002',
  appId: 'd4e5f6',
};

/** Opens a fresh session for each seeded account. */
export async function openSessions(): Promise<void> {
  const control = gateway();
  tokens.clear();
  await Promise.all([OWNER, LIMITED, NON_OWNER].map(async ({ phone }) => tokens.set(phone, (await control.logIn(phone)).token)));
}

/** An account as a phone stores it without some of its keys; read when called, so with the running test's token. */
export function storedWithout<A extends object, K extends keyof A>(account: A, ...left: K[]): Omit<A, K> {
  const stored: Partial<A> = { ...account };
  for (const key of left) delete stored[key];
  return stored as Omit<A, K>;
}
