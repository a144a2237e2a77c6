/** Where freight goods are picked up: the loading yard's region, street and coordinates. */
export const START_PLACE_FIELDS = {
  startProvince: 'text',
  startCity: 'text',
  startArea: 'text',
  startAddress: 'text',
  startLon: 'number',
  startLat: 'number',
} as const;

/** Where freight goods are delivered: the consignee's region, street and coordinates. */
export const END_PLACE_FIELDS = {
  endProvince: 'text',
  endCity: 'text',
  endArea: 'text',
  endAddress: 'text',
  endLon: 'number',
  endLat: 'number',
} as const;
