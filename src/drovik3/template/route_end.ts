import type { ScreenState } from '../../screen_state';
import { LocationPicker } from '../../utils/location_picker';
import { LogUtil } from '../../utils/log_util';
import { REGION_PRESET } from '../../utils/region_preset';
import { calculateLineDistance } from '../../utils/distance';
import { numberText, toNumber, type JsonNumber } from '../../utils/json_number';
import { fenYuanText, yuanToFen } from '../money';
import { LocationInfo } from './location_info';
import { drovik3SearchAddressScreen } from './search_address';

export const NO_REGION = '点击选择';
export const NO_ADDRESS = '点击输入';

export interface Region {
  province: string | null;
  city: string | null;
  district: string | null;
}

/**
 * One end of a route in a freight 3 form: its region from the region picker and its street
 * address and coordinates from the place search. A new region clears the street address.
 */
export class RouteEnd {
  region: Region = { province: null, city: null, district: null };
  regionText = NO_REGION;
  location = new LocationInfo();

  /** Where its region picker opens; the app's preset unless the form says otherwise. */
  constructor(
    private readonly pickerStart: Region = { province: REGION_PRESET.province, city: REGION_PRESET.city, district: REGION_PRESET.district },
  ) {}

  /** An end filled from a stored route; its picker opens at that region, or at `pickerStart` when given. */
  static stored(region: Region, address: string | null, lon: number | null, lat: number | null, pickerStart?: Region): RouteEnd {
    const end = new RouteEnd(pickerStart ?? region);
    end.region = { ...region };
    end.regionText = (region.province ?? '') + (region.city ?? '') + (region.district ?? '');
    end.location = LocationInfo.of(address, lon, lat);
    return end;
  }

  /** Where this end's region picker opens. */
  get pickerStartRegion(): Region {
    return this.pickerStart;
  }

  get addressText(): string {
    return this.location.address ? this.location.address : NO_ADDRESS;
  }

  get hasRegion(): boolean {
    return this.regionText !== NO_REGION;
  }

  pickRegion(state: ScreenState): void {
    const start = this.pickerStart;
    LocationPicker.showPicker(
      state,
      true,
      start.province,
      start.city,
      start.district,
      (...values) => LogUtil.debug(values.join(' ')),
      (province, city, district) =>
        state.setState(() => {
          this.region = { province, city, district: district ?? '' };
          this.regionText = province + city + (district ?? '');
          this.location.address = null;
        }),
    );
  }

  /** Opens the place search in the region's city over this end's own record. */
  async searchAddress(state: ScreenState): Promise<void> {
    this.location.city = this.region.city;
    const found = await state.ctx.navigator.push<LocationInfo>(drovik3SearchAddressScreen(this.location));
    if (found) state.setState(() => (this.location = found));
  }
}

/** Kilometres between the two ends as the service takes them: a text with two decimals. */
export function distanceText(from: LocationInfo, to: LocationInfo): string {
  return (calculateLineDistance(from.lat ?? 0, from.lon ?? 0, to.lat ?? 0, to.lon ?? 0) / 1000).toFixed(2);
}

/** The texts of a route's contacts and goods, as a template, a shipment and a waybill share them. */
export interface RouteTexts {
  sender_name: string;
  sender_telephone: string;
  goods_name: string;
  weight: string;
  freight: string;
  receiver_name: string;
  receiver_telephone: string;
}

/** A stored route: the keys a template, a waybill and a QR code share. */
export interface StoredRoute {
  sender_name: string | null;
  sender_telephone: string | null;
  goods_name: string | null;
  weight_estimate: JsonNumber | null;
  amount_estimate: JsonNumber | null;
  receiver_name: string | null;
  receiver_telephone: string | null;
  s_province: string | null;
  s_city: string | null;
  s_district: string | null;
  s_address: string | null;
  s_lon: JsonNumber | null;
  s_lat: JsonNumber | null;
  r_province: string | null;
  r_city: string | null;
  r_district: string | null;
  r_address: string | null;
  r_lon: JsonNumber | null;
  r_lat: JsonNumber | null;
}

const num = (value: JsonNumber | null) => (value === null ? null : toNumber(value));

/** The texts and both ends of a stored route, the freight shown in yuan; `pickerStart` where their region pickers open. */
export function routeOf(m: StoredRoute, pickerStart?: Region): { texts: RouteTexts; sender: RouteEnd; receiver: RouteEnd } {
  return {
    texts: {
      sender_name: m.sender_name ?? '',
      sender_telephone: m.sender_telephone ?? '',
      goods_name: m.goods_name ?? '',
      weight: m.weight_estimate === null ? '' : numberText(m.weight_estimate),
      freight: fenYuanText(m.amount_estimate),
      receiver_name: m.receiver_name ?? '',
      receiver_telephone: m.receiver_telephone ?? '',
    },
    sender: RouteEnd.stored(
      { province: m.s_province, city: m.s_city, district: m.s_district },
      m.s_address,
      num(m.s_lon),
      num(m.s_lat),
      pickerStart,
    ),
    receiver: RouteEnd.stored(
      { province: m.r_province, city: m.r_city, district: m.r_district },
      m.r_address,
      num(m.r_lon),
      num(m.r_lat),
      pickerStart,
    ),
  };
}

export type Check = [passes: boolean, toast: string];

export function senderChecks(t: RouteTexts, end: RouteEnd): Check[] {
  return [
    [t.sender_name !== '', '请输入发货联系人'],
    [t.sender_telephone !== '', '请输入发货电话'],
    [end.hasRegion, '请选择发货城市'],
    [!!end.location.address, '请输入发货地址'],
    [end.location.hasCoordinates, '发货地经纬度缺失'],
  ];
}

export function goodsChecks(t: RouteTexts): Check[] {
  return [
    [t.goods_name !== '', '请输入货物名称'],
    [t.weight !== '', '请输入单车重量'],
    [t.freight !== '', '请输入单车运费'],
    [yuanToFen(t.freight) !== null, '运费输入不合法'],
  ];
}

export function receiverChecks(t: RouteTexts, end: RouteEnd): Check[] {
  return [
    [t.receiver_name !== '', '请输入收货联系人'],
    [t.receiver_telephone !== '', '请输入收货电话'],
    [end.hasRegion, '请选择收货城市'],
    [!!end.location.address, '请输入收货地址'],
    [end.location.hasCoordinates, '收货地经纬度缺失'],
  ];
}

/** The toast of the first failing check, or null. */
export function firstFailure(checks: Check[]): string | null {
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}

/** The operator's freight company, named as carrier by every shipment, QR code and template. */
export const DROVIK3_CARRIER = 'Dravone科技能源有限公司';

/** The company sending: the cargo owner's id and name. */
export function ownerKeys(state: ScreenState): { cargo_owner_id: string; cargo_owner_name: string } {
  return { cargo_owner_id: state.ctx.prefs.getString('objid') ?? '', cargo_owner_name: state.ctx.prefs.getString('company_name') ?? '' };
}

/**
 * The keys a template, a shipment and a QR code send alike, in the service's order: the
 * sending side with the goods and estimates, and the receiving side with both ends'
 * coordinates, the carrier and the distance. Each body puts its own keys between them.
 */
export function routeBodyParts(
  t: RouteTexts,
  s: RouteEnd,
  r: RouteEnd,
): { sending: Record<string, unknown>; receiving: Record<string, unknown> } {
  return {
    sending: {
      sender_name: t.sender_name,
      sender_telephone: t.sender_telephone,
      s_province: s.region.province,
      s_city: s.region.city,
      s_district: s.region.district,
      s_address: s.location.address,
      goods_name: t.goods_name,
      weight_estimate: t.weight,
      amount_estimate: String(yuanToFen(t.freight)),
    },
    receiving: {
      r_province: r.region.province,
      r_city: r.region.city,
      r_district: r.region.district,
      r_address: r.location.address,
      s_lon: s.location.lon,
      s_lat: s.location.lat,
      r_lon: r.location.lon,
      r_lat: r.location.lat,
      carrier: DROVIK3_CARRIER,
      distance: distanceText(s.location, r.location),
    },
  };
}
