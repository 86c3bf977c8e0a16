/*
 * Tests the logic behind the contact page without rendering anything. The first group compares the
 * rows built from the configured model and from altered copies of it. The second calls the gesture
 * recogniser's methods in the order a browser would report events, with a fake clock standing in
 * for the delay.
 */
import { describe, expect, it } from 'vitest';
import { contactModel1699457216557913 } from '../../config/build/activities';
import type { ContactModel } from '../../config/model';
import { FakeClock } from '../../platform/fake/fakePlatform';
import { contactRows } from './contactRows';
import { LongPressGesture, longPressDelayMs } from './longPress';

const model = contactModel1699457216557913.get();

describe('contact rows', () => {
  it('are the e-mail, website and address rows of this build, in that order', () => {
    expect(contactRows(model)).toEqual([
      { text: 'hello@example.com', icon: 'email', actionUrl: 'mailto:hello@example.com' },
      { text: 'Soon', icon: 'website', actionUrl: 'Soon' },
      {
        text: '1 Example Street, Springfield 12345\n',
        icon: 'address',
        actionUrl: 'geo:0,0?q=1%20Example%20Street,%20Springfield%2012345%0A',
      },
    ]);
  });

  it.each([
    ['Rue de l’Église 5, Genève', 'geo:0,0?q=Rue%20de%20l%E2%80%99%C3%89glise%205,%20Gen%C3%A8ve'],
    ['10 Main St #4\r\nSuite "B"', 'geo:0,0?q=10%20Main%20St%20#4%0D%0ASuite%20%22B%22'],
  ])('encode the address %j as a whole URI', (address, url) => {
    // The address row comes last, hence at(-1). Spaces, quotes and line breaks are encoded, and
    // the curly apostrophe becomes its three UTF-8 bytes, while commas and "#" pass unchanged.
    expect(contactRows({ ...model, address }).at(-1)?.actionUrl).toBe(url);
  });

  it('put phone numbers first', () => {
    // A spread copy, so the model shared by these tests stays as configured.
    const withPhone: ContactModel = { ...model, phoneNumbers: [{ number: '+1 (555) 010-0', label: '' }] };
    // Spaces, parentheses and hyphens leave the link but not the text, and the plus sign stays in
    // both. The empty label adds no "label: " prefix.
    expect(contactRows(withPhone)[0]).toEqual({
      text: '+1 (555) 010-0',
      icon: 'phone',
      actionUrl: 'tel:+15550100',
    });
  });
});

describe('long press', () => {
  // Builds a new clock and recogniser per test; fired collects the clock's time at each long
  // press.
  function gesture() {
    const clock = new FakeClock();
    const fired: number[] = [];
    const fire = () => fired.push(clock.now());
    const press = new LongPressGesture(clock);
    return { clock, fired, press, fire };
  }

  it('fires once a press is held still for the delay, and the click that ends it is no tap', () => {
    const { clock, fired, press, fire } = gesture();
    press.down(10, 10, fire);
    clock.advance(longPressDelayMs - 1);
    expect(fired).toHaveLength(0);
    clock.advance(1);
    // From (10, 10) this is about 4.5 pixels, well within the slop of 18, so the press goes on.
    press.move(14, 12);
    press.contextMenu(fire); // the browser's own long-press report in the same press
    press.up();
    expect(fired).toHaveLength(1);
    expect(press.takeClickSuppression()).toBe(true);
    // Reading the suppression clears it, so it swallows one click and not the next.
    expect(press.takeClickSuppression()).toBe(false);
  });

  it.each([
    [
      'released early',
      (p: LongPressGesture) => {
        p.up();
      },
    ],
    [
      'moved away (a scroll)',
      (p: LongPressGesture) => {
        // 30 pixels from the start, beyond the slop of 18.
        p.move(10, 40);
      },
    ],
    [
      'cancelled',
      (p: LongPressGesture) => {
        p.cancel();
      },
    ],
  ])('does not fire when %s, and the click is a tap', (_name, end) => {
    const { clock, fired, press, fire } = gesture();
    press.down(10, 10, fire);
    clock.advance(100);
    end(press);
    clock.advance(longPressDelayMs);
    // The release may still arrive after the press has ended; as nothing fired, it must not
    // suppress the click.
    press.up();
    expect(fired).toHaveLength(0);
    expect(press.takeClickSuppression()).toBe(false);
  });

  it('fires on each right click (a context menu outside a press)', () => {
    const { fired, press, fire } = gesture();
    // Without a down there is no press to mark as fired, so the second request is not taken for a
    // repeat.
    press.contextMenu(fire);
    press.contextMenu(fire);
    expect(fired).toHaveLength(2);
  });

  it('fires once when the browser reports the long press before the delay', () => {
    const { clock, fired, press, fire } = gesture();
    press.down(0, 0, fire);
    clock.advance(300);
    press.contextMenu(fire);
    // Brings the clock to 800, past the 500 at which the timer was due, to show that the request
    // at 300 stopped it.
    clock.advance(longPressDelayMs);
    expect(fired).toHaveLength(1);
  });
});
