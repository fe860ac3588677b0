/*
 * Tests the information dialog against the real ion-alert element, closing it once by its button
 * and once by its backdrop. A helper opens it and hands back both the element and the promise that
 * settles on closing.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { infoDialog } from './info-dialog';

/** Starts the dialog and waits until it is fully shown (a tap before that is not taken). */
async function open(title: string, body: string): Promise<[Promise<void>, HTMLIonAlertElement]> {
  // Listening starts before the dialog is opened, so the event cannot be missed.
  const presented = new Promise((resolve) =>
    document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
  );
  const shown = infoDialog(title, body);
  await presented;
  const alert = document.querySelector<HTMLIonAlertElement>('ion-alert.info-dialog');
  if (!alert) throw new Error('no dialog');
  // The pending promise travels inside an array. Returned bare, it would be adopted by this async
  // function, and the caller would wait for the dialog to close.
  return [shown, alert];
}

describe('infoDialog', () => {
  it('shows title, body as text and one OK button, and completes when OK closes it', async () => {
    const [shown, alert] = await open('Spritzbild', 'Line one\n<b>not markup</b>');
    let closed = false;
    void shown.then(() => {
      closed = true;
    });
    expect(alert.header).toBe('Spritzbild');
    expect(alert.backdropDismiss).toBe(true);
    const message = alert.querySelector('.alert-message');
    expect(message?.textContent).toBe('Line one\n<b>not markup</b>');
    // The tags appear as text, so no b element was created.
    expect(message?.querySelector('b')).toBeNull();
    expect(message?.getAttribute('tabindex')).toBe('0');
    const buttons = [...alert.querySelectorAll('button.alert-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['OK']);
    // Being fully shown must not complete the promise yet.
    expect(closed).toBe(false);
    buttons[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await shown;
    expect(closed).toBe(true);
  });

  it('closes and completes when the painter taps beside it', async () => {
    const [shown, alert] = await open('Title', 'Body');
    const backdrop = alert.querySelector('ion-backdrop');
    expect(backdrop).not.toBeNull();
    backdrop!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    await shown;
    // Removal of the element is polled for, not assumed to be done when the promise settles.
    await waitFor(() => expect(document.querySelector('ion-alert.info-dialog')).toBeNull());
  });
});
