// Seeded records of the freight 3 service: the demo company's vehicles, trailers and drivers.

const OWNER = 'OBJ1001';
/**
 * Matches the `user_id` of the demo account in data.mjs and is the default for records made by
 * `truck`; vehicle 4 passes 'U1999' instead, an id that no seeded user has.
 */
const ENTERED_BY = 'U1001';

/**
 * Builds one vehicle, plus its trailer if asked for, and derives ids, plate, driver and numbers
 * from `n` alone, so a rerun yields the same records. For n = 1 the id is TK0001, the plate
 * 鲁A10037 (10000 + 37) and the driver name is entry 1 of the list. `followed` is returned beside
 * the rows because `freight3Seed` keeps follows in a separate set, not on the record.
 */
function truck(n, { trailer = false, followed = false, enteredBy = ENTERED_BY } = {}) {
  const id = `TK${String(n).padStart(4, '0')}`;
  const plate = `鲁A${String(10000 + n * 37).slice(-5)}`;
  const vehicle = {
    truck_type: trailer ? 1 : 0,
    truck_id: id,
    linked_truck_id: `TL${String(n).padStart(4, '0')}`,
    cargo_owner_id: OWNER,
    driver_id: `DR${String(n).padStart(4, '0')}`,
    driver: { name: ['王师傅', '李建国', '赵大海', '孙志强', '周明', '吴海涛'][n % 6], mobile: `1396400${String(1000 + n)}` },
    traction_mass: n % 2 ? 40 : 37.5,
    license_copy_url: `sandbox://photo/${id}-back.jpg`,
    truck_owner: '济南顺达物流有限公司',
    sign: 0,
    truck_url: `sandbox://photo/${id}-head.jpg`,
    license_plate_number: plate,
    transport_certificate_url: `sandbox://photo/${id}-cert.jpg`,
    approved_load: n % 3 ? 18 : 31.5,
    transport_certificate: `370100${String(200000 + n)}`,
    engine_no: `WP12${String(880000 + n)}`,
    entry_person_id: enteredBy,
    license_original_url: `sandbox://photo/${id}-front.jpg`,
    truck_createTime: '2026-11-02 09:30:00',
    vin: `LZZ1CLVB${String(3000000 + n).padStart(9, '0')}`,
    fuel_type: '柴油',
  };
  // The vehicle has to stay first: `freight3Seed` reads `rows[0].truck_id` to build the follow
  // keys.
  const rows = [vehicle];
  if (trailer) {
    // The trailer starts as a copy of the vehicle, so the overrides must come after the spread.
    // The two ids are swapped to make the records point at each other: TK0001 links to TL0001 and
    // TL0001 back to TK0001. The driver is cleared, which leaves him on the vehicle's record only.
    rows.push({
      ...vehicle,
      truck_type: 2,
      truck_id: vehicle.linked_truck_id,
      linked_truck_id: id,
      driver: null,
      driver_id: null,
      license_plate_number: `鲁A${String(n).padStart(4, '0')}挂`,
      truck_url: null,
      traction_mass: 0,
      approved_load: 32.5,
      vin: `LA9TRL${String(5000000 + n).padStart(11, '0')}`,
    });
  }
  return { rows, followed };
}

/**
 * Both places are positional: province, city, district, address, longitude, latitude. A swapped
 * pair raises no error and just lands in the wrong fields. The QR code seed also spreads this
 * result for its goods and route.
 */
function template(id, name, { goods, fen, weight }, [sp, sc, sd, sa, slon, slat], [rp, rc, rd, ra, rlon, rlat]) {
  return {
    template_id: id,
    template_name: name,
    cargo_owner_id: OWNER,
    cargo_owner_name: '济南顺达物流有限公司',
    sender_name: '刘发货',
    sender_telephone: '13705310001',
    s_province: sp,
    s_city: sc,
    s_district: sd,
    s_address: sa,
    s_lon: slon,
    s_lat: slat,
    goods_name: goods,
    weight_estimate: weight,
    amount_estimate: fen,
    receiver_name: '陈收货',
    receiver_telephone: '13805320002',
    r_province: rp,
    r_city: rc,
    r_district: rd,
    r_address: ra,
    r_lon: rlon,
    r_lat: rlat,
    carrier: 'Dravone科技能源有限公司',
    distance: 300.5,
    created_at: 1766700000000,
    delete_sign: '0',
  };
}

const HOUR = 3600_000;
/** 2026-12-01 00:00 in the operator's time (UTC+8). */
const DEC_FIRST = Date.UTC(2026, 11, 1) - 8 * HOUR;

/**
 * The order carries meaning: `seededWaybills` compares positions in this list to tell which stages
 * a waybill has passed. `indexOf` finds the first F300_019, at position 6, so the repeated entry
 * only makes that status more frequent.
 */
const STATUS_ROUND = [
  'F300_010',
  'F300_011',
  'F300_012',
  'F300_013',
  'F300_014',
  'F300_015',
  'F300_019',
  'F300_019',
  'F399_010',
  'F399_011',
  'F399_012',
  'F399_013',
  'F300_016',
  'F300_017',
  'F300_018',
];

/** Waybills of the demo company in every status, a day apart, with the times of the stages they reached. */
function seededWaybills() {
  const plates = ['鲁A10037', '鲁A10074', '鲁A10148', '鲁A10222'];
  const names = ['李建国', '赵大海', '周明', '王师傅'];
  // With 15 entries in the round, 30 waybills go through it exactly twice. Creation times are 20
  // hours apart, so the last one (i = 29) falls 580 hours after the start, on 25 December at 04:00
  // operator time.
  const waybills = Array.from({ length: 30 }, (_, i) => {
    const status = STATUS_ROUND[i % STATUS_ROUND.length];
    const created = DEC_FIRST + i * 20 * HOUR;
    const step = (n) => created + n * HOUR;
    // The prefix test is needed because the F399 statuses sit at positions 8 to 11, behind
    // F300_013 at 3, and would otherwise count as having passed it.
    const reached = (after) => STATUS_ROUND.indexOf(status) >= STATUS_ROUND.indexOf(after) && status.startsWith('F300');
    // Decides whether the confirmation time, the two costs and the certificate photos are filled
    // in.
    const done = ['F300_015', 'F300_016', 'F300_017', 'F300_018', 'F300_019'].includes(status);
    // The costs below take 97% of this amount, 40% of that as `oil_cost` and the remainder as
    // `drive_cost`. Subtracting instead of rounding twice keeps their sum equal to the rounded
    // total. For i = 20: 141000 gives 136770, split into 54708 and 82062.
    const amount = 120000 + i * 1050;
    return {
      transport_id: `YD9${String(100 + i)}`,
      cargo_owner_id: 'OBJ1001',
      cargo_owner_name: '济南顺达物流有限公司',
      order_type: i % 4 === 3 ? 2 : 1,
      qrcode_id: i % 4 === 3 ? 'QR900001' : null,
      status,
      truck_id: `TK000${(i % 4) + 1}`,
      license_plate_number: plates[i % 4],
      driver_id: `DR000${(i % 4) + 1}`,
      driver_name: names[i % 4],
      driver_mobile: `139640010${String(i % 4).padStart(2, '0')}`,
      sender_name: '刘发货',
      sender_telephone: '13705310001',
      s_province: '山东',
      s_city: '济南市',
      s_district: '槐荫区',
      s_address: '齐鲁大道6号济南西站',
      s_lon: 116.890962,
      s_lat: 36.669435,
      receiver_name: '陈收货',
      receiver_telephone: '13805320002',
      r_province: '山东',
      r_city: '青岛市',
      r_district: '黄岛区',
      r_address: '前湾港路青岛港前湾港区',
      r_lon: 120.206542,
      r_lat: 35.985432,
      goods_name: ['钢材', '面粉', '煤炭'][i % 3],
      weight_estimate: 30,
      amount_estimate: 150000,
      weight_real: 30 + (i % 3) * 0.5,
      amount_real: amount,
      carrier: 'Dravone科技能源有限公司',
      distance: 300.5,
      created_at: created,
      driver_accept_time: status === 'F300_010' || status.startsWith('F399') ? null : step(1),
      driver_transport_time: reached('F300_013') || done ? step(3) : null,
      driver_deliver_time: reached('F300_014') || done ? step(12) : null,
      owner_confirm_time: done ? step(14) : null,
      oil_cost: done ? Math.round(amount * 0.97 * 0.4) : null,
      drive_cost: done ? Math.round(amount * 0.97) - Math.round(amount * 0.97 * 0.4) : null,
      delivery_cert_url: done ? 'sandbox://photo/delivery.jpg' : '',
      receipt_cert_url: done ? 'sandbox://photo/receipt.jpg' : '',
      // Two waybills that wait for their receipt lack the split's ratios.
      oil_scale: i === 19 ? null : 0.4,
      spread_ratio: i === 19 ? null : 0.03,
    };
  });
  // One on its way since a minute ago, or since midnight in the minute after it: found by a
  // transport period of today.
  const now = Date.now();
  // Adding 8 hours before the modulo gives the time elapsed since local midnight. At 20:00 UTC it
  // is 04:00 in China, (20 + 8) % 24 = 4, so midnight lies 4 hours back.
  const midnight = now - ((now + 8 * HOUR) % (24 * HOUR)); // in China (UTC+8)
  // Entry 3 has status F300_013, so the copy brings no delivery time, confirmation or costs. Its
  // own id lies outside YD9100 to YD9129, the range used above.
  waybills.push({
    ...waybills[3],
    transport_id: 'YD9200',
    goods_name: '玉米',
    created_at: now - 3 * HOUR,
    driver_accept_time: now - 2 * HOUR,
    driver_transport_time: Math.max(now - 60_000, midnight),
  });
  return waybills;
}

/**
 * Builds new arrays, set and map on each call and reads the clock again, so a sandbox reset shares
 * nothing with the state it replaces.
 */
export function freight3Seed() {
  // Vehicles 1, 3, 6 and 11 bring a trailer, which makes 16 records from 12 calls.
  const made = [
    truck(1, { trailer: true, followed: true }),
    truck(2, { followed: true }),
    truck(3, { trailer: true }),
    truck(4, { followed: true, enteredBy: 'U1999' }),
    truck(5),
    truck(6, { trailer: true, followed: true }),
    truck(7),
    truck(8),
    truck(9, { followed: true }),
    truck(10),
    truck(11, { trailer: true }),
    truck(12),
  ];
  // `flatMap` puts a trailer directly after its vehicle: TK0001, TL0001, TK0002. Follow keys name
  // the vehicle, never the trailer. In the QR code, the template fields set to undefined disappear
  // once `JSON.stringify` writes the record.
  return {
    /** Every vehicle and trailer record, in the order of entry. */
    trucks: made.flatMap((m) => m.rows),
    /** "<cargo_owner_id>|<truck_id>" of the followed vehicles. */
    follows: new Set(made.filter((m) => m.followed).map((m) => `${OWNER}|${m.rows[0].truck_id}`)),
    /** The route templates, newest last. */
    templates: [
      template(
        'MB900001',
        '济南至青岛钢材',
        { goods: '钢材', fen: 150000, weight: 30 },
        ['山东', '济南市', '槐荫区', '齐鲁大道6号济南西站', 116.890962, 36.669435],
        ['山东', '青岛市', '黄岛区', '前湾港路青岛港前湾港区', 120.206542, 35.985432],
      ),
      template(
        'MB900002',
        '赵县至西安面粉',
        { goods: '面粉', fen: 86050, weight: 31.5 },
        ['河北', '石家庄市', '赵　县', '石塔路赵县粮食物流园', 114.776012, 37.756112],
        ['陕西', '西安市', '灞桥区', '港务大道西安国际港务区', 109.060001, 34.405123],
      ),
    ],
    /** The waybills, oldest first. */
    waybills: seededWaybills(),
    /** The shipping QR codes, oldest first. */
    qrcodes: [
      {
        ...template(
          '',
          '',
          { goods: '煤炭', fen: 120000, weight: 35 },
          ['山东', '济南市', '历城区', '济南国际物流园', 117.063123, 36.708001],
          ['山东', '青岛市', '李沧区', '重庆中路青岛物流园', 120.378722, 36.176001],
        ),
        template_id: undefined,
        template_name: undefined,
        qrcode_id: 'QR900001',
        max_num: 5,
        used_num: 2,
        sign: true,
        qrcode_start_time: 1798128000000,
        qrcode_end_time: 1798732800000,
      },
    ],
    /** Ids the id service has handed out and not yet used, by id. */
    issuedIds: new Map(),
    nextId: 1,
  };
}
