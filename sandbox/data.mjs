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

import { freight3Seed } from './freight3_data.mjs';

const CHINA = 8 * 3600_000;

/** An instant given as the operator's local time (UTC+8); `month` counts from 1. */
export function chinaTime(year, month, day, hour = 0, minute = 0, second = 0, ms = 0) {
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - CHINA;
}

/** The demo company's main cards; `driverCards` is how many driver cards each one holds. */
const MAIN_CARDS = [
  {
    no: '9030000012345678',
    balance: 125680.5,
    trustship: '0',
    ownerid: 'OW1001',
    objid: 'OBJ1001',
    created_at: chinaTime(2019, 3, 5, 9, 30),
    transfer_at: chinaTime(2019, 3, 6, 10, 0),
    rebate_type: 'DCARD_REBATE',
    rebate_value: 0.002,
    driverCards: 23,
  },
  {
    no: '9030000012345679',
    balance: 8800,
    trustship: '0',
    ownerid: 'OW1012',
    objid: 'OBJ1012',
    created_at: chinaTime(2020, 7, 18, 14, 0),
    driverCards: 10,
  },
  {
    no: '9030000012345680',
    balance: '0.00',
    trustship: '1',
    ownerid: 'OW1013',
    objid: 'OBJ1013',
    created_at: chinaTime(2021, 1, 9, 10, 15),
    driverCards: 0,
  },
  {
    no: '9030000012345681',
    balance: 3200,
    trustship: '1',
    ownerid: 'OW1014',
    objid: 'OBJ1014',
    created_at: chinaTime(2022, 11, 30, 16, 45),
    driverCards: 3,
  },
];

function mainCardsOf(creditCode) {
  return MAIN_CARDS.map((card) => {
    const mcard = { ...card, credit_code: creditCode };
    delete mcard.driverCards;
    return mcard;
  });
}

/**
 * The state of a driver card: 0 in use and 2 frozen (both take money), 1 reported lost
 * and 3 not yet issued; every sixth card is lost and the ninth not issued.
 */
function driverCardStatus(i) {
  if (i % 6 === 5) return 1;
  if (i === 8) return 3;
  return i % 4 === 3 ? 2 : 0;
}

function driverCardsOf(cards) {
  return cards.flatMap((card, c) =>
    Array.from({ length: card.driverCards }, (_, i) => ({
      no: `90301${c + 1}0000${String(i + 1).padStart(4, '0')}`,
      dcard_ownerid: `${card.ownerid}-D${String(i + 1).padStart(2, '0')}`,
      mcard_ownerid: card.ownerid,
      mcard_no: card.no,
      // One balance comes as text, as the card service sometimes sends it.
      balance: i === 1 ? '1500.00' : (i % 7) * 250.5,
      status: driverCardStatus(i),
    })),
  );
}

/**
 * Money movements of the first two main cards over the seven months up to `now` (months in
 * the operator's time zone): 23 this month, none two months back, and last month's first
 * and last millisecond both taken.
 */
function fundRecordsOf(now) {
  const local = new Date(now + CHINA);
  const monthStart = (back) => Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - back, 1) - CHINA;
  const times = [];
  [2, 6, 3, 4, 0, 5, 23].forEach((count, i) => {
    const back = 6 - i;
    const begin = monthStart(back);
    const end = back === 0 ? now : monthStart(back - 1) - 1;
    for (let k = 0; k < count; k++) {
      if (back === 1 && k === 0) times.push(begin);
      else if (back === 1 && k === count - 1) times.push(end);
      else times.push(begin + Math.floor(((end - begin) * (k + 1)) / (count + 1)));
    }
  });
  let balance = 50_000;
  const first = times.map((at, k) => {
    const income = k % 3 === 0 ? 10_000 : 0;
    const expenditure = income ? 0 : 1200.5;
    balance = Math.round((balance + income - expenditure) * 100) / 100;
    return { mcard_no: MAIN_CARDS[0].no, sdesc: income ? '主卡充值' : '资金分配至司机卡', created_at: at, income, expenditure, balance };
  });
  const second = [3, 2, 1].map((k) => ({
    mcard_no: MAIN_CARDS[1].no,
    sdesc: '资金圈回',
    created_at: Math.max(monthStart(0), now - k * 3600_000),
    income: 300,
    expenditure: 0,
    balance: 8800 - k * 300,
  }));
  return [...first, ...second];
}

export function seed() {
  const mainCards = mainCardsOf('91370100MA3C000001');
  return {
    /** The company's main cards: the `mcard` objects of the auth service's card entries. */
    mainCards,
    /** Driver cards, each naming its main card by `mcard_ownerid`. */
    driverCards: driverCardsOf(MAIN_CARDS),
    /** Money movements of main cards, by `mcard_no`. */
    fundRecords: fundRecordsOf(Date.now()),
    /** The sequence number of the next order id. */
    nextOrderSeq: 1,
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
        org_number: 'MA3C00000',
        legal_person: '张运达',
        phone: '0531-88123456',
        establishment_at: 1262275200000,
        created_at: 1546300800000,
        registered_address: '山东省济南市历下区经十路17703号华润大厦12层1205室',
        work_address: '山东省济南市历下区经十路17703号华润大厦12层',
        tax_number: '91370100MA3C000001',
        /** The company's documents: stored files of the common file service. */
        attaches: [
          { file: 'F1001', name: '营业执照' },
          { file: 'F1002', name: '道路运输许可证' },
          { file: 'F1003', name: '开户许可证' },
        ],
      },
    ],
    /** Bank accounts by company id: the company's paying accounts. */
    companyBanks: {
      '91370100MA3C000001': [
        { objid: 'BK1001', branch: '中国工商银行济南历下支行', bank_account: '1602000109200012345', bank_cd: 'ICBC' },
        { objid: 'BK1002', branch: '招商银行济南分行营业部', bank_account: '531902345610801', bank_cd: 'CMB' },
        { objid: 'BK1003', branch: '齐鲁银行济南高新支行', bank_account: '86611702101421000123', bank_cd: 'QT' },
      ],
    },
    /** Mailing addresses by company id; "0" in `is_default` marks the default one. */
    companyAddresses: {
      '91370100MA3C000001': [
        {
          objid: 'AD1001',
          id: 'AD1001',
          name: '张运达',
          mobile_phone: '13800000001',
          province: '370000',
          province_desc: '山东省',
          city: '370100',
          city_desc: '济南市',
          district: '370102',
          district_desc: '历下区',
          address: '经十路17703号华润大厦12层1205室',
          is_default: '0',
        },
        {
          objid: 'AD1002',
          id: 'AD1002',
          name: '李调度',
          mobile_phone: '13953100002',
          province: '370000',
          province_desc: '山东省',
          city: '370200',
          city_desc: '青岛市',
          district: null,
          district_desc: 'null',
          address: '黄岛区前湾港路88号物流园3号仓',
          is_default: '1',
        },
        {
          objid: 'AD1003',
          id: 'AD1003',
          name: '王财务',
          mobile_phone: '13705310003',
          province: '110000',
          province_desc: '北京市',
          city: '110100',
          city_desc: '市辖区',
          district: '110105',
          district_desc: '朝阳区',
          address: '建国路88号SOHO现代城B座8层',
          is_default: '1',
        },
      ],
    },
    /** The operator's system messages, newest first; `has_read` is absent on some, as on the service. */
    systemMessages: [
      {
        objid: 'MSG1004',
        title: '春节期间客服服务时间调整',
        content: '春节期间（2月10日至2月17日）客服热线服务时间调整为9:00-17:00，线上业务正常办理。',
        created_at: chinaTime(2026, 12, 20, 9, 7, 0),
      },
      {
        objid: 'MSG1003',
        title: '您的充值订单已提交',
        content: '您的主卡充值订单CZ202612150001已提交，金额50000元，请等待审核。',
        created_at: chinaTime(2026, 12, 15, 10, 5, 9),
        has_read: false,
      },
      {
        objid: 'MSG1002',
        title: '系统升级通知',
        content: '平台将于12月1日凌晨2:00-4:00进行系统升级，期间暂停服务，给您带来不便敬请谅解。',
        created_at: chinaTime(2026, 11, 28, 16, 30, 0),
        has_read: true,
      },
      {
        objid: 'MSG1001',
        title: '欢迎使用Velmora',
        content: '欢迎使用Velmora企业服务平台，您可以在这里办理油卡充值、资金分配、开票等业务。',
        created_at: chinaTime(2026, 3, 5, 9, 7, 0),
        has_read: true,
      },
    ],
    /** The suggestions and complaints received. */
    feedback: [],
    /** Service phones by tenant code as the tenant service spells it. */
    tenantPhones: { DRAVONE: '0531-88886666', dravone: '0531-88886666', Dravone: null },
    /** What the version service offers: the running web build is number 1. */
    version: { versionNumber: '1', versionDescribe: '修复已知问题', url: 'https://download.velmora.cn/velmora.apk', updateStatus: 0 },
    /** Files uploaded to the common service, by their stored name. */
    uploads: {},
    /** token → user_id of the sessions the sandbox has issued. */
    tokens: new Map(),
    /** The freight 3 service's records. */
    freight3: freight3Seed(),
  };
}
