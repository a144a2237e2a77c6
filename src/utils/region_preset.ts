/**
 * Where the region picker of the address forms opens: the home county of the first operating
 * company. The district is spelt as the region table spells it (a two-character name carries
 * an ideographic space), or the picker would not find it.
 */
export const REGION_PRESET = { province: '河北', city: '石家庄市', district: '赵　县' } as const;
