// The stand-in's seeded owners (gateway/fixtures/account.ts) as the app keeps
// them in storage once logged in with a vehicle chosen: pass one as
// `openApp(path, { storage })`.

/** Owner M10001 with the KX20E current (the KX21E is the second vehicle). */
export const OWNER = {
  phone: '13800000001',
  token: 'token-M10001',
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
  token: 'token-M10003',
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
  token: 'token-M10002',
  userId: 'M10002',
  appId: 'd4e5f6',
};
