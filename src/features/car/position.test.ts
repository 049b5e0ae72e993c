import { describe, expect, it } from 'vitest';
import { DEFAULT_OWN_POSITION, distanceKm, distanceText, includedPoints, positionMarkers, readCoordinate } from './position';

const own = { latitude: 39.909187, longitude: 116.397451 };

describe('distance', () => {
  it.each([
    [own, own, '0'],
    [own, { latitude: 30.572815, longitude: 104.066801 }, '1525.92'],
    [own, { latitude: 39.91, longitude: 116.4 }, '0.24'],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.0009 }, '0.1'],
  ])('%o to %o is %s km', (a, b, text) => {
    expect(distanceText(distanceKm(a, b))).toBe(text);
  });
});

describe('query coordinates', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['113.944', 113.944],
    ['-0.5', -0.5],
    ['abc', 0],
  ])('%o reads as %d', (text, n) => {
    expect(readCoordinate(text)).toBe(n);
  });
});

describe('markers and included points', () => {
  const vehicle = { latitude: 22.5, longitude: 113.9 };

  it('a KX21E shows its own picture at the car, 73 × 73, and no other car marker', () => {
    const markers = positionMarkers({ vehicle, own: null, remoteMaterial: 'KX21E' });
    expect(markers).toHaveLength(1);
    expect(markers[0]).toMatchObject({ ...vehicle, width: 73, height: 73 });
    expect(markers[0].iconPath).toMatch(/\/static\/vehiclePosition\/KX21E\.png$/);
  });

  it('the user’s marker, 30 × 30, comes once located; an unknown model gets no car marker', () => {
    const me = { latitude: 22.6, longitude: 114 };
    const markers = positionMarkers({ vehicle, own: me, remoteMaterial: 'X1' });
    expect(markers).toEqual([expect.objectContaining({ ...me, width: 30, height: 30 })]);
  });

  it('the car and the user stay in view, the default standing in until located', () => {
    expect(includedPoints(vehicle, null)).toEqual([vehicle, DEFAULT_OWN_POSITION]);
    expect(includedPoints(vehicle, { latitude: 1, longitude: 2 })).toEqual([vehicle, { latitude: 1, longitude: 2 }]);
  });
});
