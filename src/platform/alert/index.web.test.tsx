/*
 * Drives the browser's alerts from `showAlert` through the shared queue to the dialog that the
 * mounted host draws, and reads the result from the document. Each test mounts its own host, but
 * the queue is one module-wide object that outlives it, so the cleanup has to empty it. Calls that
 * change the queue while a host is mounted run inside `act`, so the dialog is up to date when it
 * is looked at.
 */
import { act } from 'react';

import { AlertHost } from '@/ui/AlertHost';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';

import { alertQueue, showAlert } from './index.web';

// The browser's modal is drawn into the page outside the React tree, so it is looked at through the DOM.

let root: DomRoot | undefined;

function mountHost() {
  root = createDomRoot();
  act(() => root?.render(<AlertHost queue={alertQueue} />));
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const dialog = () => byTestId('alert-dialog');

function pressOk() {
  const ok = byTestId('alert-ok');
  if (ok === null) throw new Error('no OK button on show');
  act(() => ok.click());
}

afterEach(() => {
  // Dismisses what a test left queued while its host is still mounted; after the unmount there
  // would be no button to press, and the next test would open on this one's alert.
  while (dialog() !== null) pressOk();
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('alert in the browser', () => {
  test('shows the title, the message and one OK button in an accessible dialog', () => {
    mountHost();
    expect(dialog()).toBeNull();
    act(() => showAlert('Attention', 'You cannot add sounds more than 5'));
    const shown = dialog();
    expect(shown?.getAttribute('role')).toBe('alert');
    // The texts run together without separators, so this also shows that the dialog holds nothing
    // besides title, message and button.
    expect(shown?.textContent).toBe('AttentionYou cannot add sounds more than 5OK');
    const buttons = shown?.querySelectorAll('[role="button"]') ?? [];
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-label')).toBe('OK');
    pressOk();
    expect(dialog()).toBeNull();
  });

  test('an alert shown before the host is mounted waits for it', () => {
    showAlert('Attention', 'early');
    mountHost();
    expect(dialog()?.textContent).toContain('early');
  });

  test('alerts shown together come one after another, oldest first', () => {
    mountHost();
    act(() => {
      showAlert('First', 'one');
      showAlert('Second', 'two');
    });
    expect(dialog()?.textContent).toContain('First');
    pressOk();
    expect(dialog()?.textContent).toContain('Second');
    pressOk();
    expect(dialog()).toBeNull();
  });

  test('the Escape key dismisses the alert like its button, one alert a press', () => {
    mountHost();
    act(() => showAlert('Attention', 'message'));
    act(() => showAlert('Second', 'message'));
    // One press is a keydown and a keyup. If both dismissed an alert, "Second" would already be
    // gone after the first press.
    const pressEscape = () =>
      act(() => {
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      });
    pressEscape();
    expect(dialog()?.textContent).toContain('Second');
    pressEscape();
    expect(dialog()).toBeNull();
  });
});
