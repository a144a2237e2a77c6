/*
 * Sets up the add and edit forms of a loading yard on top of the shared place form. Both use the
 * same fields, place keys and yard parameters; they differ in title, endpoint and the yard's id,
 * which only the edit sends.
 */
import { realNumber } from '../../utils/json_number';
import { Yard } from '../records/yard';
import type { Screen } from '../../navigator';
import { DrovikApi } from '../api';
import { START_PLACE, type FieldSpec } from '../form';
import { placeFormScreen, type PlaceFormConfig } from '../place_form';

const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: '名称', hint: '请输入货场名称', empty: '货场名称不能为空' },
  { key: 'yardTelephone', label: '联系电话', hint: '请输入货场电话', empty: '联系电话不能为空', keyboard: 'tel' },
];

/**
 * Shared by both requests, so a field added here reaches both. The id is left out because a new
 * yard has none to send.
 */
const yardParams = (y: Yard) => ({
  name: y.name,
  startProvince: y.startProvince,
  startCity: y.startCity,
  startArea: y.startArea,
  startAddress: y.startAddress,
  startLon: y.startLon,
  startLat: y.startLat,
  yardTelephone: y.yardTelephone,
});

const ADD: PlaceFormConfig<Yard> = {
  title: '添加货场',
  fields: FIELDS,
  keys: START_PLACE,
  request: (y, memid) => ({ endpoint: DrovikApi.yardAdd, params: { consignId: memid, ...yardParams(y) } }),
};

const EDIT: PlaceFormConfig<Yard> = {
  title: '货场信息',
  fields: FIELDS,
  keys: START_PLACE,
  request: (y, memid) => ({ endpoint: DrovikApi.yardChange, params: { id: y.id, consignId: memid, ...yardParams(y) } }),
};

/** "/yard_add": a new yard; its coordinates start at 0.0 and only the address search sets them. */
export function YardAddScreen(yard = new Yard()): Screen {
  // Clears the texts on the object passed in, not on a copy: a caller's own yard loses its name
  // and address here.
  yard.name = yard.startProvince = yard.startCity = yard.startArea = yard.startAddress = yard.yardTelephone = '';
  yard.startLat = realNumber(0);
  yard.startLon = realNumber(0);
  return placeFormScreen('/yard_add', yard, ADD);
}

export function yardEditScreen(yard: Yard): Screen {
  return placeFormScreen(null, yard, EDIT);
}
