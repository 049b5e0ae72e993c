// Licence plates: the pattern a plate must match before it is bound or
// queried, and the rule for typing one on the plate keyboard.
//
//   isLicensePlate(text)          whole-text match of one of the two forms below
//   typePlateKey(plate, key, max) the plate after one key of plateKeyboard
//                                 ('' = backspace); max limits the length
//   PROVINCES                     the province keys, in keyboard order
//
// Forms (nothing is trimmed or case-folded):
//   new-energy, 8 characters: province or A-Z; a letter of either case; then
//     D/F + one letter or digit except capital I and O + four digits,
//     or five digits + D/F
//   ordinary, 7 characters: province or A-Z; a capital letter; four capitals
//     or digits; a capital, a digit or one of 挂 学 警 港 澳

export const PROVINCES = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖',
  '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋', '蒙', '陕',
  '吉', '闽', '贵', '粤', '青', '藏', '川', '宁', '琼', '使', '领',
] as const;

/** Last characters that only the ordinary form allows besides capitals and digits. */
export const PLATE_SUFFIXES = ['挂', '学', '警', '港', '澳'] as const;

/** The plate page's length limit; the violation query has none. */
export const PLATE_MAX_LENGTH = 8;

const FIRST = `[${PROVINCES.join('')}A-Z]`;
const NEW_ENERGY = `${FIRST}[a-zA-Z](?:[DF][a-zA-HJ-NP-Z0-9][0-9]{4}|[0-9]{5}[DF])`;
const ORDINARY = `${FIRST}[A-Z][A-Z0-9]{4}[A-Z0-9${PLATE_SUFFIXES.join('')}]`;

export const LICENSE_PLATE_PATTERN = new RegExp(`^(?:${NEW_ENERGY}|${ORDINARY})$`);

export function isLicensePlate(text: string): boolean {
  return LICENSE_PLATE_PATTERN.test(text);
}

/**
 * One key on the plate: a non-empty key is appended while the plate is
 * shorter than `max`, an empty key takes the last character off. Keys are
 * turned into text first, since the keyboard may report numbers.
 */
export function typePlateKey(plate: string, key: unknown, max = Infinity): string {
  const text = key === undefined || key === null ? '' : String(key);
  if (text === '') return Array.from(plate).slice(0, -1).join('');
  return Array.from(plate).length < max ? plate + text : plate;
}
