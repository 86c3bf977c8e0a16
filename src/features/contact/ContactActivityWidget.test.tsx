/*
 * Drives the contact page through the whole app and checks what reaches the fake platform:
 * launched links and clipboard texts. Each test opens a fresh app at the contact path and then
 * taps, holds or right-clicks a row. Long presses run on the fake clock, so no test waits in real
 * time. The opened link and the copied text are checked separately because they derive differently
 * from the same row.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { paths } from '../../config/build/activities';
import { openApp } from '../../test/appHarness';
import { longPressDelayMs } from './longPress';

function openContact() {
  const app = openApp();
  app.open(paths.contact);
  const page = screen.getByRole('region', { name: 'Contact page' });
  return { app, page };
}

const row = (page: HTMLElement, text: string) => within(page).getByRole('button', { name: text });

describe('contact page', () => {
  it('lists e-mail, website and address, then the notes with their copy button', () => {
    const { page } = openContact();
    const list = within(page).getByRole('list', { name: 'Contact details' });
    // The last, empty entry is the copy button: it shows only an icon and gets its name from its
    // aria-label.
    expect(
      within(list)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['hello@example.com', 'Soon', '1 Example Street, Springfield 12345', '']);
    expect(within(list).getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    expect(within(list).getByText(/We are a small team/)).toBeInTheDocument();
  });

  it.each([
    ['hello@example.com', 'mailto:hello@example.com'],
    ['1 Example Street, Springfield 12345', 'geo:0,0?q=1%20Example%20Street,%20Springfield%2012345%0A'],
  ])('a tap on %s opens %s outside the app', async (text, url) => {
    const { app, page } = openContact();
    await userEvent.click(row(page, text));
    // Lets pending promise callbacks run before the launches are read.
    await act(() => Promise.resolve());
    expect(app.fake.launched).toEqual([url]);
    expect(app.fake.clipboardTexts).toEqual([]);
  });

  it.each([
    ['hello@example.com', 'hello@example.com'],
    ['1 Example Street, Springfield 12345', '1 Example Street, Springfield 12345\n'],
  ])('a long press on %s copies exactly its text and says so, and opens nothing', async (text, copied) => {
    const { app, page } = openContact();
    const target = row(page, text);
    // The events are fired one by one because the clock has to advance between pointer down and
    // up.
    fireEvent.pointerDown(target, { button: 0, clientX: 5, clientY: 5 });
    act(() => {
      app.fake.clock.advance(longPressDelayMs);
    });
    fireEvent.pointerUp(target);
    // Detail 1 marks a pointer click. With detail 0 it would count as a keyboard activation and
    // open the link despite the long press.
    fireEvent.click(target, { detail: 1 });
    await act(() => Promise.resolve());
    // The address keeps its trailing line break here, although the row shows it trimmed.
    expect(app.fake.clipboardTexts).toEqual([copied]);
    expect(app.fake.launched).toEqual([]);
    expect(await screen.findByText('Copied to Clipboard')).toBeInTheDocument();
  });

  it('a right click on a row copies its text', () => {
    const { app, page } = openContact();
    // No pointer down comes first, so this takes the path of a context menu outside a press.
    fireEvent.contextMenu(row(page, 'Soon'));
    expect(app.fake.clipboardTexts).toEqual(['Soon']);
  });

  it('the copy button copies the whole notes text', async () => {
    const { app, page } = openContact();
    await userEvent.click(within(page).getByRole('button', { name: 'Copy' }));
    const contact = app.appModel.activityList.find(
      (activity) => activity.model.path === paths.contact,
    )?.model;
    // The kind check narrows the model's type, as notes is read from a contact model.
    expect(app.fake.clipboardTexts).toEqual([contact?.kind === 'contact' ? contact.notes : '']);
    expect(await screen.findByText('Copied to Clipboard')).toBeInTheDocument();
  });
});
