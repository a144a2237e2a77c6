// What the template forms and the dispatch form do alike with their `Template`: take a picked
// yard or consignee, and measure the yard-to-delivery distance.

import type { Contact } from '../records/contact';
import type { Template } from '../records/template';
import type { Yard } from '../records/yard';
import { calculateLineDistance } from '../../utils/distance';
import { realNumber, toNumber, type JsonNumber } from '../../utils/json_number';
import { LogUtil } from '../../utils/log_util';
import { parseAmountFen } from '../../utils/money';

/** A template holds its coordinates as reals, however the yard, consignee or shipment wrote them. */
export function realCoordinate(value: JsonNumber | null): JsonNumber | null {
  return value === null ? null : realNumber(toNumber(value));
}

/** A picked yard gives its id, name and coordinates; its address texts stay with the yard. */
export function takeYard(template: Template, yard: Yard): void {
  template.freightId = yard.id;
  template.name = yard.name;
  template.startLat = realCoordinate(yard.startLat);
  template.startLon = realCoordinate(yard.startLon);
}

/** A picked consignee gives its receiver and the whole delivery address with its coordinates. */
export function takeContact(template: Template, contact: Contact): void {
  template.receiverName = contact.receiverName;
  template.receiveTelephone = contact.receiveTelephone;
  template.endProvince = contact.endProvince;
  template.endCity = contact.endCity;
  template.endArea = contact.endArea;
  template.endAddress = contact.endAddress;
  template.endLon = realCoordinate(contact.endLon);
  template.endLat = realCoordinate(contact.endLat);
}

export const NO_DISTANCE = '无法计算运输距离，请重新选择货场和地址';

/**
 * Kilometres in a straight line from the yard to the delivery address, or null when a
 * coordinate is missing or not a finite number, or the distance cannot be measured.
 */
export function rangeKm(template: Template): number | null {
  const points = [template.startLat, template.startLon, template.endLat, template.endLon].map((v) =>
    v === null ? Number.NaN : toNumber(v),
  );
  if (!points.every(Number.isFinite)) return null;
  try {
    const metres = calculateLineDistance(points[0], points[1], points[2], points[3]);
    return Number.isFinite(metres) ? metres / 1000 : null;
  } catch (error) {
    LogUtil.info(`距离计算失败：${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** A weight text: a positive number of tonnes, blanks around it trimmed. */
export function weightText(text: string): string | null {
  const trimmed = text.trim();
  return /^\d+(\.\d+)?$/.test(trimmed) && Number(trimmed) > 0 ? trimmed : null;
}

/** The freight per truck: a positive amount of at most two decimals, blanks around it trimmed. */
export function freightText(text: string): string | null {
  const fen = parseAmountFen(text);
  return fen !== null && fen > 0 ? text.trim() : null;
}

export const checkWeight = (text: string) => (weightText(text) === null ? '请输入正确的重量' : null);
export const checkFreight = (text: string) => (freightText(text) === null ? '请输入正确的运费' : null);
