/** The preview's test interstitial and consent form (see testAdViews.ts): loaded when first shown. */
import { badgeStyle, element, font } from './testAdViews';

/**
 * Puts the dialog in the document first, because the native showModal throws for an element that
 * is not connected.
 */
function showModal(dialog: HTMLDialogElement): void {
  document.body.append(dialog);
  // jsdom and old engines lack showModal: an open dialog on top still covers the app.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
}

/**
 * The width, height, margin, padding and border settings undo the browser's default dialog box,
 * which would otherwise leave a gap around the ad. The z-index counts where showModal is lacking,
 * since a dialog opened by its attribute does not enter the top layer.
 */
const fullScreen =
  'position: fixed; inset: 0; width: 100vw; height: 100vh; max-width: none; max-height: none; margin: 0; ' +
  'padding: 0; border: 0; z-index: 100000;';

/** Opens the full-screen test interstitial; `onClose` runs once, when the user closes it. */
export function openTestInterstitial(adUnitId: string, onClose: () => void): () => void {
  const dialog = element(
    'dialog',
    `${fullScreen} ${font} color: #fff; background: radial-gradient(circle at 30% 20%, #5e35b1 0%, #1a237e 55%, #0d1033 100%);`,
  );
  dialog.setAttribute('aria-label', 'Test interstitial');
  dialog.dataset.testAd = 'interstitial';
  const close = element(
    'button',
    'position: absolute; top: calc(12px + env(safe-area-inset-top)); right: 12px; padding: 8px 14px; ' +
      'border: 1px solid rgba(255,255,255,0.6); border-radius: 18px; background: rgba(0,0,0,0.35); color: #fff; ' +
      'font: 500 14px Roboto, system-ui, sans-serif; cursor: pointer;',
    'Close ad',
  );
  close.type = 'button';
  const body = element(
    'div',
    'height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; ' +
      'gap: 14px; padding: 24px; box-sizing: border-box; text-align: center;',
  );
  body.append(element('span', badgeStyle, 'Ad'));
  body.append(element('div', 'font-size: 40px; font-weight: 700; line-height: 1.1;', 'Test ad'));
  body.append(element('div', 'font-size: 16px; opacity: 0.9;', 'Full-screen test interstitial'));
  body.append(element('div', 'font-size: 11px; opacity: 0.6; word-break: break-all;', adUnitId));
  dialog.append(close, body);
  // Shared by the Close button, the cancel event and the returned function. It turns false before
  // `onClose` runs, so a second click or a call from inside the callback cannot report the closing
  // again.
  let open = true;
  const finish = () => {
    if (!open) return;
    open = false;
    // A native close gives the focus back to the element that had it before, which removing the
    // node alone would not do. The `open` attribute also makes `dialog.open` true in engines
    // without `close`, hence the second check.
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
    onClose();
  };
  close.addEventListener('click', finish);
  // Escape closes it, as the system back closes an interstitial.
  dialog.addEventListener('cancel', (event) => {
    // Holds back the browser's own closing so that `finish` does all of it: flag, removal and
    // callback.
    event.preventDefault();
    finish();
  });
  showModal(dialog);
  close.focus();
  // Lets the caller take the ad down itself. `onClose` is not called then, and clearing the flag
  // first keeps a late event from calling it.
  return () => {
    open = false;
    dialog.remove();
  };
}

/** Opens the test consent form; `onAnswer` gets true for "Consent", false for "Do not consent". */
export function openTestConsentForm(onAnswer: (consented: boolean) => void): void {
  const dialog = element(
    'dialog',
    `${font} width: min(320px, calc(100vw - 48px)); padding: 20px; border: 0; border-radius: 8px; ` +
      'box-shadow: 0 8px 32px rgba(0,0,0,0.35); color: #202124; background: #fff; z-index: 100000;',
  );
  dialog.setAttribute('aria-label', 'Test consent');
  dialog.append(element('h2', 'margin: 0 0 8px; font-size: 18px;', 'Test consent'));
  dialog.append(
    element(
      'p',
      'margin: 0 0 16px; font-size: 14px; line-height: 20px;',
      'The preview’s test consent form. Ads and analytics start only after an answer that allows them.',
    ),
  );
  const row = element('div', 'display: flex; justify-content: flex-end; gap: 8px;');
  const button = (label: string, primary: boolean) => {
    const node = element(
      'button',
      `padding: 8px 14px; border-radius: 4px; font: 500 14px Roboto, system-ui, sans-serif; cursor: pointer; ${
        primary
          ? 'border: 0; background: #0b57d0; color: #fff;'
          : 'border: 1px solid #dadce0; background: #fff; color: #0b57d0;'
      }`,
      label,
    );
    node.type = 'button';
    return node;
  };
  // The order of appending is also the tab order: the refusal comes first, Consent last at the
  // right edge.
  const refuse = button('Do not consent', false);
  const accept = button('Consent', true);
  row.append(refuse, accept);
  dialog.append(row);
  let answered = false;
  // Only the first answer counts. The form is gone from the page before `onAnswer` runs, so the
  // callback may open something else in its place.
  const answer = (consented: boolean) => {
    if (answered) return;
    answered = true;
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
    onAnswer(consented);
  };
  refuse.addEventListener('click', () => {
    answer(false);
  });
  accept.addEventListener('click', () => {
    answer(true);
  });
  // Escape is not an answer: unlike in the interstitial, cancelling leads to no callback, and only
  // the two buttons reach `answer`.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
  });
  showModal(dialog);
  // Focus needs the dialog to be in the document, so this follows showModal. Enter pressed
  // straight away then answers true.
  accept.focus();
}
