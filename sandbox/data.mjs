// Seeded demo data of the sandbox. Every start begins from this state.

export const demoAccount = {
  login: '13800000001',
  password: 'velmora123',
};

/** Accounts that show one failure each of the login chain (all with the demo password). */
export const failureAccounts = {
  otherTenant: '13800000002',
  noCard: '13800000003',
  blankToken: '13800000004',
  unknown: '13899999999',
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
      {
        login: failureAccounts.otherTenant,
        password: demoAccount.password,
        tenant: 'KELVAST',
        user_id: 'U2001',
        user_nm: '李凯',
        credit_code: '91370200MA3C000002',
        ownerid: 'OW2001',
        objid: 'OBJ2001',
        drovik: false,
      },
      {
        login: failureAccounts.noCard,
        password: demoAccount.password,
        tenant: 'dravone',
        user_id: 'U1003',
        user_nm: '王无卡',
        credit_code: null,
        drovik: false,
      },
      {
        login: failureAccounts.blankToken,
        password: demoAccount.password,
        tenant: 'Dravone',
        user_id: 'U1004',
        user_nm: '赵空',
        credit_code: '91370100MA3C000001',
        ownerid: 'OW1004',
        objid: 'OBJ1004',
        blankToken: true,
        drovik: false,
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
    /** Service phones by tenant code as the tenant service spells it. */
    tenantPhones: { DRAVONE: '0531-88886666', dravone: '0531-88886666', Dravone: null },
    /** What the version service offers: the running web build is number 1. */
    version: { versionNumber: '1', versionDescribe: '修复已知问题', url: 'https://download.velmora.cn/velmora.apk', updateStatus: 0 },
    /** token → user_id of the sessions the sandbox has issued. */
    tokens: new Map(),
  };
}
