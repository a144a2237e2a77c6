// The freight 2.0 shipments (waybills) and their transport orders, one per truck, shared by
// the dispatch, transport-order and shipment modules of the sandbox.

import { master } from './freight2_master.mjs';

const pad = (n, width = 2) => String(n).padStart(width, '0');
const stamp = (day, hour) => `2026-12-${pad(day)} ${pad(hour)}:00:00`;

/** The transport order of one truck of a waybill. */
export function transportOf(waybill, truck, seq, waybillState) {
  return {
    company: waybill.company,
    id: `TR${pad(seq, 5)}`,
    transportNum: `YD2026${pad(seq, 6)}`,
    waybillId: waybill.id,
    waybillNum: waybill.waybillNum,
    waybillState,
    waybillStateTime: waybill.createTime,
    truckId: truck.truckId,
    truckNum: truck.truckNum,
    truckState: truck.truckState,
    driverId: truck.driverId || truck.carrierId,
    carrierId: truck.carrierId,
    mobile: truck.mobile,
    userName: '张运达',
    yardTelephone: waybill.yardTelephone ?? '0531-88001001',
    startProvince: waybill.startProvince,
    startCity: waybill.startCity,
    startArea: waybill.startArea,
    startAddress: waybill.startAddress,
    startLon: waybill.startLon,
    startLat: waybill.startLat,
    endProvince: waybill.endProvince,
    endCity: waybill.endCity,
    endArea: waybill.endArea,
    endAddress: waybill.endAddress,
    endLon: waybill.endLon,
    endLat: waybill.endLat,
    goodsName: waybill.goodsName,
    goodsWeight: Number(waybill.goodsWeight),
    goodsUnit: waybill.goodsUnit,
    goodsNumber: 1,
    goodsAbout: waybill.goodsAbout,
    goodsVolume: waybill.goodsVolume,
    moneyFreight: waybill.amountOne,
    moneyFreightEnd: waybill.amountOne,
    receiverName: waybill.receiverName,
    receiveTelephone: waybill.receiveTelephone,
    createTime: waybill.createTime,
    receivingTime: null,
    truckLat: null,
    truckLon: null,
    /** Reported positions, oldest first. */
    positions: [],
    settled: false,
  };
}

/** A waybill and one transport order per truck, as a dispatch makes them. */
export function createWaybill(data, { company, consignId, fields, trucks, payStatus = 0, createTime, waybillState = 0 }) {
  const n = data.nextSeq++;
  const waybill = {
    company,
    consignId,
    id: `WB${pad(n, 5)}`,
    waybillNum: `HD2026${pad(n, 6)}`,
    waybillType: '0',
    sendTime: fields.sendTime,
    ...fields,
    goodsNumber: 1,
    goodsVolume: '10',
    goodsAbout: '货物描述',
    truckDemand: trucks.length,
    truckMake: trucks.length,
    truckTotal: trucks.length,
    payStatus,
    amountOne: fields.moneyFreight,
    amountInsure: 0,
    amountTotal: Math.round(fields.moneyFreight * trucks.length * 100) / 100,
    insureTotal: 0,
    createTime,
    range: fields.range,
    name: fields.yardName ?? null,
  };
  data.waybills.unshift(waybill);
  for (const truck of trucks) data.transports.unshift(transportOf(waybill, truck, data.nextTransport++, waybillState));
  return waybill;
}

const JINAN = {
  freightId: 'FY1001',
  yardName: '济南东货场',
  startProvince: '山东省',
  startCity: '济南市',
  startArea: '历城区',
  startAddress: '山东省济南市历城区工业北路300号',
  startLon: 117.12,
  startLat: 36.68,
};
const QINGDAO = {
  endProvince: '山东省',
  endCity: '青岛市',
  endArea: '市南区',
  endAddress: '港青路8号青岛港三号仓',
  endLon: 120.316,
  endLat: 36.062,
  receiverName: '刘收货',
  receiveTelephone: '13953200001',
};

const goods = (name, weight, money, day) => ({
  ...JINAN,
  ...QINGDAO,
  goodsName: name,
  goodsWeight: weight,
  goodsUnit: '吨',
  moneyFreight: money,
  range: 300.5,
  sendTime: `2026-12-${day} 9:0:0`,
});

function seedOrders(state) {
  const trucks = master(state).trucks['91370100MA3C000001'];
  const data = {
    waybills: [],
    transports: [],
    nextSeq: 1,
    nextTransport: 1,
    /** The oil-fee balance in fen, by company: a receipt's oil-card share is taken from it. */
    oilFeeFen: { '91370100MA3C000001': 500000, '91370200MA3C000002': 0 },
    /** The members' own balance in fen, from which an advance payment is made. */
    personalFen: { U1001: 2000000 },
    payments: [],
    comments: [],
    rejections: [],
  };
  const common = { company: '91370100MA3C000001', consignId: 'U1001' };
  // Oldest first: each new waybill goes to the front of the list.
  const finished = createWaybill(data, {
    ...common,
    fields: goods('钢材', '32', 1500, 10),
    trucks: trucks.slice(0, 2),
    payStatus: 3,
    createTime: stamp(10, 9),
    waybillState: 4,
  });
  data.transports[0].waybillState = 3; // one truck's order was withdrawn
  for (const order of data.transports.filter((t) => t.waybillId === finished.id && t.waybillState === 4)) {
    order.receivingTime = stamp(12, 15);
    order.settled = true;
  }
  const carrying = createWaybill(data, {
    ...common,
    fields: goods('水泥', '30.5', 1200, 14),
    trucks: trucks.slice(2, 6),
    payStatus: 2,
    createTime: stamp(14, 8),
    waybillState: 1,
  });
  const mine = data.transports.filter((t) => t.waybillId === carrying.id);
  mine[0].waybillState = 2;
  mine[0].positions = [
    { lat: 36.3, lon: 118.9, time: stamp(15, 10) },
    { lat: 36.12, lon: 120.05, time: stamp(15, 14) },
  ];
  mine[1].waybillState = 2; // awaiting receipt, but no position was ever reported
  mine[2].waybillState = 0;
  createWaybill(data, {
    ...common,
    fields: goods('煤炭', '28', 800.5, 16),
    trucks: trucks.slice(6, 8),
    payStatus: 0,
    createTime: stamp(16, 11),
    waybillState: 0,
  });
  return data;
}

/** The shipments and transport orders of the sandbox's current state, made at first use. */
export function orders(state) {
  state.freight2Orders ??= seedOrders(state);
  return state.freight2Orders;
}
