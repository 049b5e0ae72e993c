import { describe, expect, it } from 'vitest';
import { isLicensePlate, PLATE_MAX_LENGTH, PROVINCES, typePlateKey } from './licensePlate';

describe('licence-plate pattern', () => {
  it.each([
    // new-energy, 8 characters
    ['京AD12345', 'D, a digit, four digits'],
    ['京A12345D', 'five digits, then D'],
    ['沪BFA1234', 'F, a letter, four digits'],
    ['粤bD12345', 'small second letter is allowed in the new-energy form'],
    ['AAF12345', 'a capital letter in place of the province'],
    ['京ADi2345', 'small i after D: only capital I and O are barred'],
    ['领A12345F', 'the last of the 33 province characters'],
    // ordinary, 7 characters
    ['京A1234挂', 'trailer suffix'],
    ['AA12345', 'capital first letter'],
    ['粤B12345', 'plain ordinary plate'],
    ['川ABCDEF', 'letters only after the second'],
    ['使A1234学', 'learner suffix'],
    ['京A1234警', 'police suffix'],
    ['京A1234港', 'Hong Kong suffix'],
    ['京A1234澳', 'Macao suffix'],
  ])('%s passes (%s)', (plate) => {
    expect(isLicensePlate(plate)).toBe(true);
  });

  it.each([
    ['京A1234', 'too short'],
    ['京ADI2345', 'capital I after D'],
    ['京ADO2345', 'capital O after D'],
    ['京a12345', 'small second letter in the ordinary form'],
    ['京A123456', 'eight characters without D or F'],
    ['京A12345E', 'five digits, then neither D nor F'],
    ['京AD12A45', 'a letter among the four digits'],
    ['京A1234挂5', 'suffix in the middle'],
    ['京A12345DX', 'nine characters'],
    ['港A12345', 'suffix character in place of the province'],
    ['aA12345', 'small first letter'],
    ['京A1234a', 'small last letter'],
    [' 京A12345', 'leading space: nothing is trimmed'],
    ['京A12345 ', 'trailing space'],
    ['', 'empty'],
    ['京A-1234', 'a dash'],
  ])('%s fails (%s)', (plate) => {
    expect(isLicensePlate(plate)).toBe(false);
  });

  it('knows the 33 province characters, each one a valid first character', () => {
    expect(PROVINCES).toHaveLength(33);
    for (const p of PROVINCES) expect(isLicensePlate(`${p}A12345`)).toBe(true);
  });
});

describe('typing a plate key', () => {
  it.each<[string, unknown, number, string]>([
    ['京A', 'B', PLATE_MAX_LENGTH, '京AB'],
    ['京A12345D', '6', PLATE_MAX_LENGTH, '京A12345D'],
    ['京A1234', 5, PLATE_MAX_LENGTH, '京A12345'],
    ['京A', '', PLATE_MAX_LENGTH, '京'],
    ['', '', PLATE_MAX_LENGTH, ''],
    ['京A', null, PLATE_MAX_LENGTH, '京'],
    ['京A12345D', '9', Infinity, '京A12345D9'],
  ])('%s + %j (max %s) gives %s', (plate, key, max, expected) => {
    expect(typePlateKey(plate, key, max)).toBe(expected);
  });
});
