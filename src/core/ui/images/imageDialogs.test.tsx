/*
 * Checks the image-source chooser and the picture preview by the dialog state they leave and the
 * markup they draw. Each test creates its own test UI, opens a dialog through its context and
 * reads `ui.dialogs.current`. Where clicks, keys or the wheel matter, the dialog's content is
 * rendered on its own, so it stays on screen even after the dialog has closed. The sizes of
 * picture and area are set by hand, which makes the expected zoom percentages exact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickImageOptions, PickedImage } from '../../platform/imagePicker';
import { createTestUi } from '../testing/testUiContext';
import { CHOOSE_AN_OPTION, PREVIEW_PICTURE_LABEL, chooseImageSource, showImagePreview } from './imageDialogs';

afterEach(() => {
  // Removes the rendered tree, so role queries in the next test don't also match old buttons.
  cleanup();
  // Puts back the real `click` of file inputs, which one test replaces on the shared prototype.
  vi.restoreAllMocks();
});

/** Renders the view of the dialog showing, as the dialog host would inside its modal, under the root's StrictMode. */
function renderContent(ui: ReturnType<typeof createTestUi>): void {
  // In development StrictMode sets effects up, cleans them up and sets them up again, so the
  // picture's listeners must survive that cycle.
  render(<StrictMode>{ui.dialogs.current?.content as ReactElement}</StrictMode>);
}

describe('the image-source chooser', () => {
  it('starts the pick inside the entry’s click, before the dialog closes, and counts one entry', () => {
    const ui = createTestUi();
    const picks: { options: PickImageOptions; dialogOpen: boolean }[] = [];
    const picked: Promise<PickedImage>[] = [];
    // Never settles, which shows that the dialog closes without waiting for the pick.
    const pending = new Promise<PickedImage>(() => undefined);
    chooseImageSource(ui.contextOf(), {
      sources: ['camera', 'gallery'],
      direction: 'front',
      pick: (options) => {
        // Notes whether the dialog was still open at the moment the pick started; reading it after
        // the click would be too late.
        picks.push({ options, dialogOpen: ui.dialogs.current !== null });
        return pending;
      },
      onPicking: (picking) => picked.push(picking),
    });
    expect(ui.dialogs.current).toMatchObject({ kind: 'content', title: CHOOSE_AN_OPTION, className: 'kv-image-chooser' });
    renderContent(ui);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Camera', 'Gallery']);
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(picks).toEqual([{ options: { source: 'gallery', direction: 'front' }, dialogOpen: true }]);
    expect([ui.dialogs.current, picked]).toEqual([null, [pending]]);
    // The entries are still rendered although the dialog is gone, so this click does reach the
    // chooser, which ignores a second choice.
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(picks).toHaveLength(1);
  });

  it('in the browser clicks a file input outside the dialog while the click is still running', async () => {
    const ui = createTestUi();
    const clicked: { insideBody: boolean; dialogOpen: boolean }[] = [];
    // A `function` rather than an arrow, because `this` must be the input that was clicked. The
    // stub only records, and the button's own click is a dispatched event that doesn't pass
    // through it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push({ insideBody: this.parentElement === document.body, dialogOpen: ui.dialogs.current !== null });
    });
    let picking: Promise<PickedImage> | null = null;
    // Without `pick` the platform's picker runs, and without `direction` the rear camera is
    // expected, which `capture` calls "environment".
    chooseImageSource(ui.contextOf(), { sources: ['camera'], onPicking: (p) => (picking = p) });
    renderContent(ui);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Camera']);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(clicked).toEqual([{ insideBody: true, dialogOpen: true }]);
    const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
    expect(input?.getAttribute('capture')).toBe('environment');
    // Cancelling settles the pick with no image; otherwise the await below would hang.
    input?.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual({ image: null });
  });
});

/** A 4 by 3 picture laid out in an area 320 by 240. */
function layOutPicture(): void {
  const picture = document.querySelector('img')!;
  // Both sizes are read-only on the prototype, so they are defined on the elements themselves.
  Object.defineProperties(picture, { naturalWidth: { value: 400 }, naturalHeight: { value: 300 } });
  const area = screen.getByRole('slider', { name: PREVIEW_PICTURE_LABEL });
  Object.defineProperties(area, { clientWidth: { value: 320 }, clientHeight: { value: 240 } });
  act(() => {
    // The load event triggers the measuring, and `act` applies the resulting render before any
    // assertion.
    picture.dispatchEvent(new Event('load'));
  });
}

describe('the image preview', () => {
  // A one-pixel PNG.
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  it.each<[string, string, number]>([
    ['"Retake" closes the preview and then runs the retake', 'Retake', 1],
    ['"Ok" closes the preview and nothing more', 'Ok', 0],
  ])('%s', (_case, button, retakes) => {
    const ui = createTestUi();
    // Runs at the moment of the retake, so it proves the preview closed first, not merely by the
    // end.
    const onRetake = vi.fn(() => expect(ui.dialogs.current).toBeNull());
    const onClose = vi.fn();
    showImagePreview(ui.contextOf(), { base64: PNG, label: 'Proof of Residence', onRetake, onClose });
    expect(ui.dialogs.current).toMatchObject({ kind: 'content', label: 'Proof of Residence', className: 'kv-image-preview' });
    expect(ui.dialogs.current?.buttons.map((b) => b.label)).toEqual(['Retake', 'Ok']);
    ui.dialogs.current?.buttons.find((b) => b.label === button)?.onPress();
    // Exactly one callback runs per button: "Retake" gives 1 and 0, "Ok" gives 0 and 1.
    expect([ui.dialogs.current, onRetake.mock.calls.length, onClose.mock.calls.length]).toEqual([null, retakes, 1 - retakes]);
  });

  it('zooms with the buttons and the keys between its bounds', () => {
    const ui = createTestUi();
    showImagePreview(ui.contextOf(), { base64: PNG, label: 'Proof of Residence', onRetake: vi.fn() });
    renderContent(ui);
    const area = screen.getByRole('slider', { name: PREVIEW_PICTURE_LABEL });
    const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
    const zoomOut = screen.getByRole('button', { name: 'Zoom out' });
    // Not laid out yet: nothing to zoom.
    expect([zoomIn, zoomOut].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    layOutPicture();
    // 400 by 300 in 320 by 240: contained and covering are the same scale (0.8), so 80% to 180%.
    expect(['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((name) => area.getAttribute(name))).toEqual(['100', '80', '180']);
    expect(document.querySelector('img')?.style.width).toBe('320px');
    // One step multiplies the scale by 1.25, from 0.8 to 1, which is 125% of the contained size.
    fireEvent.click(zoomIn);
    expect(area.getAttribute('aria-valuenow')).toBe('125');
    fireEvent.keyDown(area, { key: 'End' });
    expect([area.getAttribute('aria-valuenow'), (zoomIn as HTMLButtonElement).disabled]).toEqual(['180', true]);
    // From the upper bound, 1.44 / 1.25 is 1.152, or 144%.
    fireEvent.keyDown(area, { key: 'ArrowDown' });
    expect(area.getAttribute('aria-valuenow')).toBe('144');
    fireEvent.keyDown(area, { key: 'Home' });
    expect([area.getAttribute('aria-valuenow'), (zoomOut as HTMLButtonElement).disabled]).toEqual(['80', true]);
    // Scrolling up by 500 asks for about 2.72 times, beyond the upper bound from 80%; the test
    // requires only that the zoom grew.
    fireEvent.wheel(area, { deltaY: -500, clientX: 0, clientY: 0 });
    expect(Number(area.getAttribute('aria-valuenow'))).toBeGreaterThan(80);
  });
});
