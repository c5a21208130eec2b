/*
 * Pins how coordinates are rounded and written as text, and how the provider's status, stored fix
 * and notifications move through an attempt. The provider tests get a fresh fake platform,
 * provider and notification count from one helper, then steer the attempt through the fake's
 * permission, prompt answer or position. An Error put in the position makes the fix fail.
 */
import { describe, expect, it } from 'vitest';
import { LocationProvider, coordinateText, roundCoordinate } from './location_provider';
import { FakeLocationPlatform } from './fake_location_platform';

describe('roundCoordinate', () => {
  // toFixed(5) turns 45.6789012 into "45.67890", and reading that back as a number drops the zero.
  // Undefined passes through, so a missing fix stays distinct from 0.
  it.each([
    [12.3456789, 12.34568],
    [45.6789012, 45.6789],
    [-51.123456, -51.12346],
    [35, 35],
    [undefined, undefined],
  ])('%s rounds to %s', (value, expected) => {
    expect(roundCoordinate(value)).toBe(expected);
  });
});

describe('coordinateText', () => {
  // The value -0.00001 is the smallest step left after rounding to five decimals; String still
  // writes it without an exponent, which JavaScript uses below 0.000001.
  it.each([
    [35.6892, '35.6892'],
    [51, '51.0'],
    [-0.00001, '-0.00001'],
    [0, '0.0'],
    [undefined, ''],
  ])('%s is sent as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

/**
 * The setup runs before the provider exists. The count is returned as a function because a plain
 * number would be copied into the result while still 0.
 */
function provider(setup: (p: FakeLocationPlatform) => void = () => undefined) {
  const platform = new FakeLocationPlatform();
  setup(platform);
  const location = new LocationProvider(platform);
  let notified = 0;
  location.addListener(() => notified++);
  return { location, platform, notifications: () => notified };
}

describe('LocationProvider.readyPlatform', () => {
  it('only reads the permission state: no prompt, no fix, no change to the status, and a failure is swallowed', async () => {
    const { location, platform, notifications } = provider();
    await location.readyPlatform();
    platform.checkPermission = () => Promise.reject(new Error('bridge down'));
    await location.readyPlatform();
    // One 'check' is expected after two calls, because the rejecting replacement records nothing.
    expect([platform.calls, location.status, notifications()]).toEqual([['check'], 'idle', 0]);
  });
});

describe('LocationProvider.getCurrentLocation', () => {
  it('gives nothing before a fix, and the rounded fix after one', async () => {
    const { location, notifications } = provider((p) => (p.position = { latitude: 12.3456789, longitude: 45.6789012 }));
    expect([location.latitude, location.longitude]).toEqual([undefined, undefined]);
    await location.getCurrentLocation();
    expect([location.latitude, location.longitude]).toEqual([12.34568, 45.6789]);
    expect([location.lastLatitude, location.lastLongitude]).toEqual([12.3456789, 45.6789012]);
    expect(notifications()).toBe(2);
  });

  // A plain 'denied' after the prompt still goes on to the position call; 'deniedForever' is the
  // answer that ends the attempt early.
  it.each([
    ['denied, then granted on request', 'denied', 'granted', ['check', 'request', 'position']],
    ['denied, and denied again on request', 'denied', 'denied', ['check', 'request', 'position']],
    ['denied forever on request', 'denied', 'deniedForever', ['check', 'request']],
    ['already denied forever', 'deniedForever', 'granted', ['check']],
  ] as const)('permission %s', async (_name, permission, requestAnswer, calls) => {
    const { location, platform } = provider((p) => {
      p.permission = permission;
      p.requestAnswer = requestAnswer;
    });
    await location.getCurrentLocation();
    expect(platform.calls).toEqual(calls);
  });

  // The prompt's refusal is recognised by code 1, the plugin's by the words in its message.
  // "location disabled" and code 3 match neither test, so they count as unavailable.
  const outcomes: [string, (p: FakeLocationPlatform) => unknown, string][] = [
    ['a fix', () => undefined, 'fixed'],
    ['a permission denied forever', (p: FakeLocationPlatform) => (p.permission = 'deniedForever'), 'denied'],
    ['a refusal at the prompt', (p: FakeLocationPlatform) => (p.position = Object.assign(new Error('User denied Geolocation'), { code: 1 })), 'denied'],
    ["the plugin's refusal", (p: FakeLocationPlatform) => (p.position = new Error('Location permission was denied')), 'denied'],
    ['location switched off', (p: FakeLocationPlatform) => (p.position = new Error('location disabled')), 'unavailable'],
    ['no fix in time', (p: FakeLocationPlatform) => (p.position = Object.assign(new Error('Timeout expired'), { code: 3 })), 'unavailable'],
  ];
  it.each(outcomes)('after %s the status says so, and it is "seeking" meanwhile', async (_name, setup, status) => {
    const { location } = provider(setup);
    const seen: string[] = [];
    location.addListener(() => seen.push(location.status));
    expect(location.status).toBe('idle');
    await location.getCurrentLocation();
    expect(seen).toEqual(['seeking', status]);
  });

  it('keeps an earlier fix when a later one fails, and never throws', async () => {
    const { location, platform, notifications } = provider();
    await location.getCurrentLocation();
    platform.position = new Error('location service off');
    await expect(location.getCurrentLocation()).resolves.toBeUndefined();
    expect([location.latitude, location.longitude]).toEqual([35.6892, 51.389]);
    platform.permission = 'deniedForever';
    await location.getCurrentLocation();
    expect(location.latitude).toBe(35.6892);
    // Three attempts notify twice each, on seeking and on the outcome, whether or not a fix came.
    expect(notifications()).toBe(6);
  });
});
