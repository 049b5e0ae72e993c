import { describe, expect, it } from 'vitest';
import { airCommandBits, airModeByName, bodyCommands } from './commands';
import { dateFormat } from './dateFormat';
import {
  applyAirResult,
  applyAllResult,
  applyBodyResult,
  applyVehicleStatus,
  computedSoc,
  createMyCarState,
  figureText,
  hasReservation,
  sequenceFor,
  tileAction,
  type MyCarState,
} from './myCar';
import type { ControlAuthList } from '@/features/car/types/vehicle';

const tileOf = (s: MyCarState, name: string) => s.controlFunctionList.find((t) => t.name === name)!;

function shows(s: MyCarState) {
  const lock = tileOf(s, '车锁');
  const power = tileOf(s, '启动');
  return {
    lock: lock.other,
    lockPicture: lock.icon.split('/').pop(),
    power: power.other,
    powerPicture: power.icon.split('/').pop(),
  };
}

describe('command table', () => {
  it('sends each body command with its function bit and awaits its animation', () => {
    expect(bodyCommands.map((c) => [c.command, c.flag, c.valid, c.setOnOff, c.awaits])).toEqual([
      ['unlock', 'doorLock', 32, 32, 'centralLock'],
      ['lock', 'doorUnLock', 32, 0, ''],
      ['start', 'powerOff', 16, 16, 'vcuAwaken'],
      ['stop', 'powerOn', 16, 0, ''],
      ['findCar', 'flashWhistle', 4, 4, 'carSearch'],
    ]);
  });

  // The flags run against the commands' names.
  it.each<[string, string, ControlAuthList, string]>([
    ['车锁', '关', { doorLock: true }, 'modalUnlock'],
    ['车锁', '关', { doorUnLock: true }, 'denied'],
    ['车锁', '开', { doorUnLock: true }, 'modalLock'],
    ['车锁', '开', { doorLock: true }, 'denied'],
    ['启动', '关', { powerOff: 1 }, 'modalStart'],
    ['启动', '关', { powerOn: true }, 'denied'],
    ['启动', '开', { powerOn: true }, 'modalStop'],
    ['启动', '开', { powerOff: true }, 'denied'],
    ['寻车', '', { flashWhistle: true }, 'modalFind'],
    ['寻车', '', { flashWhistle: 0 }, 'denied'],
    ['极速制冷', '', { airCool: true }, 'air 极速制冷'],
    ['极速制热', '', { airCool: true }, 'denied'],
    ['除霜', '', { airDefrost: true }, 'air 除霜'],
    ['电话咨询', '', {}, 'hotline'],
    ['违章查询', '', {}, '/pages/loveCar/breakRuleQuery/breakRuleQuery'],
    ['常规FQA', '', {}, '/pages/loveCar/commonFqa/commonFqa'],
    ['别的', '', { doorLock: true }, 'none'],
  ])('%s showing "%s" with %o: %s', (name, other, auth, expected) => {
    const a = tileAction({ name, other }, auth);
    const outcome =
      a.kind === 'confirm' ? a.command.modal : a.kind === 'air' ? `air ${a.mode.name}` : a.kind === 'page' ? a.url : a.kind;
    expect(outcome).toBe(expected);
  });

  it('refuses every command before the authority has answered', () => {
    const s = createMyCarState('KX20E');
    for (const t of [...s.controlFunctionList, ...s.airConditionerFunctionList]) expect(tileAction(t, s.ControlAuthList).kind).toBe('denied');
  });

  it.each([
    ['极速制冷', '极速制冷', { valid: 2, setOnOff: 0 }],
    ['除霜', '极速制冷', { valid: 1, setOnOff: 1 }],
    ['极速制热', '', { valid: 4, setOnOff: 4 }],
  ])('air tile %s while "%s" runs sends %o', (name, current, bits) => {
    expect(airCommandBits(airModeByName(name)!, current)).toEqual(bits);
  });
});

describe('status reply', () => {
  it('fills the figures, tiles and air state', () => {
    const s = createMyCarState('KX20E');
    applyVehicleStatus(s, {
      alarmStatus: [{ code: 1 }],
      vehicleInfo: { soc: 55, rechargeMileage: 230, positionInfo: { vehiclePosition: '深圳', gdLon: 113.9, gdLat: 22.5 } },
      bcmStatus: { centralLock: 1, powerStatus: 0 },
      airStatus: { airSwitch: 1, airCurrentMode: 3, airReservationTime: 1767225600000, airReservationMode: 2 },
    });
    expect(s).toMatchObject({
      vehicleAlarm: [{ code: 1 }],
      soc: 55,
      rechargeMileage: 230,
      vehiclePosition: '深圳',
      lon: 113.9,
      lat: 22.5,
      currentMode: '极速制热',
      storageInfo: true,
      isReservation: true,
      airReservationMode: 2,
    });
    expect(shows(s)).toEqual({ lock: '开', lockPicture: 'icon_car_lock_open.png', power: '关', powerPicture: 'icon_car_off.png' });
  });

  it('shows "开" only for a reported 1, and the air conditioner off clears the mode', () => {
    const s = createMyCarState('KX20E');
    s.currentMode = '除霜';
    s.storageInfo = true;
    applyVehicleStatus(s, { bcmStatus: {}, airStatus: { airSwitch: 0, airCurrentMode: 1 } });
    expect(shows(s)).toMatchObject({ lock: '关', power: '关' });
    expect(s.currentMode).toBe('');
    expect(s.storageInfo).toBe(false);
  });

  it('keeps what it shows for a group the reply leaves out', () => {
    const s = createMyCarState('KX20E');
    applyVehicleStatus(s, { vehicleInfo: { soc: 40, positionInfo: { vehiclePosition: 'A' } }, bcmStatus: { centralLock: 1, powerStatus: 1 } });
    applyVehicleStatus(s, { alarmStatus: null });
    expect(s.soc).toBe(40);
    expect(s.vehiclePosition).toBe('A');
    expect(shows(s)).toMatchObject({ lock: '开', power: '开' });
    expect(s.vehicleAlarm).toEqual([]);
  });

  it('leaves the running mode as it was for an unknown mode number', () => {
    const s = createMyCarState('KX20E');
    s.currentMode = '极速制冷';
    applyVehicleStatus(s, { airStatus: { airSwitch: 1, airCurrentMode: 9 } });
    expect(s.currentMode).toBe('极速制冷');
  });
});

describe('results handed down', () => {
  // Which successful result starts which animation.
  it.each<[string, Record<string, unknown>, MyCarState['moveValueType'], string | undefined]>([
    ['unlock awaited, doors unlocked', { result: 0, status: { centralLock: 1 } }, 'centralLock', '开锁'],
    ['unlock awaited, code as text', { result: '0', status: { centralLock: 1 } }, 'centralLock', '开锁'],
    ['unlock awaited, doors still locked', { result: 0, status: { centralLock: 0 } }, 'centralLock', undefined],
    ['unlock awaited, a failed command', { result: 7, status: { centralLock: 1 } }, 'centralLock', undefined],
    ['nothing awaited', { result: 0, status: { centralLock: 1, powerStatus: 1, carSearch: 1 } }, '', undefined],
    ['start awaited, doors unlocked too', { result: 0, status: { centralLock: 1, powerStatus: 1 } }, 'vcuAwaken', '启动'],
    ['find car awaited', { result: 0, status: { carSearch: 1 } }, 'carSearch', '寻车'],
    ['find car awaited, not carried out', { result: 0, status: { carSearch: 0, centralLock: 1 } }, 'carSearch', undefined],
    ['no result', { status: { centralLock: 1 } }, 'centralLock', undefined],
    ['empty result', { result: '', status: { centralLock: 1 } }, 'centralLock', undefined],
  ])('%s: %s', (_name, content, awaited, moveValue) => {
    expect(sequenceFor(content, awaited)?.moveValue).toBe(moveValue);
  });

  it('starts the sequence once and stops awaiting it', () => {
    const s = createMyCarState('KX20E');
    s.moveValueType = 'centralLock';
    applyBodyResult(s, { vin: 'V', result: 0, status: { centralLock: 1, powerStatus: 0 } });
    expect(s.moveValue).toBe('开锁');
    expect(s.moveValueType).toBe('');
    expect(shows(s)).toMatchObject({ lock: '开', power: '关' });
    expect(s.storageInfo).toBe(false);
  });

  it('updates the tiles of a failed command and keeps awaiting', () => {
    const s = createMyCarState('KX20E');
    s.moveValueType = 'centralLock';
    applyBodyResult(s, { result: 7, status: { centralLock: 0, powerStatus: 1 } });
    expect(shows(s)).toEqual({ lock: '关', lockPicture: 'icon_car_lock.png', power: '开', powerPicture: 'icon_car_go.png' });
    expect(s.storageInfo).toBe(true);
    expect(s.moveValue).toBe('KX20E');
    expect(s.moveValueType).toBe('centralLock');
  });

  it('shows "开" for a status without the lock or power field, and changes nothing without a status', () => {
    const s = createMyCarState('KX20E');
    applyBodyResult(s, { result: 0 });
    expect(shows(s)).toMatchObject({ lock: '关', power: '关' });
    applyBodyResult(s, { result: 0, status: {} });
    expect(shows(s)).toMatchObject({ lock: '开', power: '开' });
  });

  it('follows the air conditioner of an air result', () => {
    const s = createMyCarState('KX20E');
    applyAirResult(s, { result: 0, status: { airSwitch: 1, airCurrentMode: 2 } });
    expect([s.currentMode, s.storageInfo]).toEqual(['极速制冷', true]);
    applyAirResult(s, { result: 3, status: { airSwitch: 0, airCurrentMode: 2 } });
    expect([s.currentMode, s.storageInfo]).toEqual(['', false]);
    expect(shows(s)).toMatchObject({ lock: '关', power: '关' });
  });

  it('applies an all-status report without animating; its power state decides last', () => {
    const s = createMyCarState('KX20E');
    s.moveValueType = 'centralLock';
    applyAllResult(s, {
      vin: 'V',
      bcmStatus: { centralLock: 1, powerStatus: 0 },
      airStatus: { airSwitch: 1, airCurrentMode: 1, airReservationTime: 5 },
    });
    expect(s.moveValue).toBe('KX20E');
    expect(s.moveValueType).toBe('centralLock');
    expect(s).toMatchObject({ currentMode: '除霜', isReservation: true, storageInfo: false });
    expect(shows(s)).toMatchObject({ lock: '开', power: '关' });
  });
});

describe('figures', () => {
  it.each([
    [0, 10],
    [10, 10],
    [10.5, 20],
    [55, 60],
    [90.1, 100],
    [100, 100],
    [101, 10],
    [-1, 10],
    [null, 10],
    ['abc', 10],
    ['35', 40],
  ])('battery band of %s is %i', (soc, band) => {
    expect(computedSoc(soc)).toBe(band);
  });

  it.each([
    [0, '--'],
    [null, '--'],
    ['', '--'],
    [undefined, '--'],
    [66, '66'],
    [12.5, '12.5'],
  ])('figure %s shows %s', (v, text) => {
    expect(figureText(v)).toBe(text);
  });

  it.each([
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    ['0', false],
    [1767225600000, true],
    ['07:30', true],
  ])('reservation time %s: %s', (t, exists) => {
    expect(hasReservation(t)).toBe(exists);
  });

  it('formats the refresh time with two-digit fields on a 24-hour clock', () => {
    expect(dateFormat('yyyy-MM-dd hh:mm:ss', new Date(2024, 0, 5, 14, 3, 9))).toBe('2024-01-05 14:03:09');
    expect(dateFormat('当前 yyyy/MM', new Date(2024, 10, 1))).toBe('当前 2024/11');
    expect(dateFormat('yyyy', Number.NaN)).toBe('');
  });
});
