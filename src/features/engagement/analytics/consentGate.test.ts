/*
 * Puts a consent gate in front of a fake Flurry and checks which calls get through, in which
 * order, and how the event promises settle. Calls are made around a decision or withdrawal and
 * then compared with what the fake recorded. A gate keeps its first decision, so each case builds
 * a new one.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import { ConsentGate, gatedFlurry, maxHeldCalls } from './consentGate';

function flurryBehindGate() {
  const fake = createFakePlatform();
  const gate = new ConsentGate();
  const flurry = gatedFlurry(fake.flurry, gate);
  // Lists the crash log first and the events after it, whatever their order in time. That is why
  // the launch event, logged before the user id was set, comes last in the first case.
  const sent = () => [...fake.crashLog, ...fake.events.map((event) => event.eventId)];
  return { fake, gate, flurry, sent };
}

describe('the analytics consent gate', () => {
  it('holds calls until allowed, then sends them in their order, and later ones at once', async () => {
    const { gate, flurry, sent } = flurryBehindGate();
    flurry.start('key');
    const launch = flurry.logEvent('v3-app-launch', {});
    flurry.setUserId('1234567');
    expect(sent()).toEqual([]);
    gate.decide(true);
    await launch;
    expect(sent()).toEqual(['flurry start 3', 'flurry user 1234567', 'v3-app-launch']);
    expect(gate.allowed).toBe(true);
    void flurry.logEvent('v3-navigation', { to: 'ContactModel' });
    expect(sent().at(-1)).toBe('v3-navigation');
  });

  it('drops what waited and everything later after a refusal, and a later decision changes nothing', async () => {
    const { gate, flurry, sent } = flurryBehindGate();
    const waiting = flurry.logEvent('v3-app-launch', {});
    gate.decide(false);
    // Ignored, as the gate is already decided; otherwise the `start` below would go out.
    gate.decide(true);
    flurry.start('key');
    await expect(Promise.all([waiting, flurry.logEvent('v3-navigation', {})])).resolves.toEqual([
      undefined,
      undefined,
    ]);
    expect([sent(), gate.allowed]).toEqual([[], false]);
  });

  it('after a withdrawal drops every later call, and a later decision changes nothing', async () => {
    const { gate, flurry, sent } = flurryBehindGate();
    gate.decide(true);
    void flurry.logEvent('v3-app-launch', {});
    gate.withdraw();
    gate.decide(true);
    await flurry.logEvent('v3-navigation', {});
    expect([sent(), gate.allowed]).toEqual([['v3-app-launch'], false]);
  });

  it('holds the first calls only while undecided, and drops those beyond', async () => {
    const { gate, flurry, sent } = flurryBehindGate();
    flurry.start('key');
    // `start` takes one of the 500 places, so events 0 to 498 wait and the last six, 499 to 504,
    // are dropped. The slice below begins at index 499 for that reason.
    const held = Array.from({ length: maxHeldCalls + 5 }, (_, i) => flurry.logEvent(`v3-event-${i}`, {}));
    // Those beyond the limit settle at once, as dropped events do.
    await Promise.all(held.slice(maxHeldCalls - 1));
    gate.decide(true);
    await Promise.all(held);
    expect(sent()).toHaveLength(maxHeldCalls);
    expect(sent().slice(0, 2)).toEqual(['flurry start 3', 'v3-event-0']);
    expect(sent().at(-1)).toBe(`v3-event-${maxHeldCalls - 2}`);
  });

  it('still sends the calls after one that throws, and the failed event rejects as it would have', async () => {
    const { fake, gate, flurry } = flurryBehindGate();
    // Replacing the method after the gate was built works because `logEvent` is looked up when the
    // call goes out; the setters were bound beforehand.
    fake.flurry.logEvent = () => {
      throw new Error('bridge gone');
    };
    const failed = flurry.logEvent('v3-app-launch', {});
    flurry.setVersionName('2.78.8');
    gate.decide(true);
    await expect(failed).rejects.toThrow('bridge gone');
    expect(fake.crashLog).toEqual(['flurry version 2.78.8']);
  });
});
