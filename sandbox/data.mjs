// Seeded demo data of the sandbox. Every start begins from this state.

export const demoAccount = {
  login: '13800000001',
  password: 'velmora123',
};

export function seed() {
  return {
    users: [
      {
        login: demoAccount.login,
        password: demoAccount.password,
        tenant: 'DRAVONE',
        user_id: 'U1001',
        user_nm: '张运达',
        credit_code: '91370100MA3C000001',
        ownerid: 'OW1001',
        objid: 'OBJ1001',
        drovik: true,
      },
    ],
    companies: [
      {
        credit_code: '91370100MA3C000001',
        name: '济南顺达物流有限公司',
        establishment_at: 1262275200000,
        created_at: 1546300800000,
      },
    ],
    tenantPhones: { DRAVONE: '0531-88886666', dravone: '0531-88886666' },
    /** token → user_id of the sessions the sandbox has issued. */
    tokens: new Map(),
  };
}
