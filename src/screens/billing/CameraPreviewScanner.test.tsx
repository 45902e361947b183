/*
 * Drives the card scanner with a fake reader and fake timers, so no camera or real waiting is
 * involved. The reader hands its capture function over as soon as its preview mounts, and the
 * tests resolve the captured text by hand to control when a picture is read. Results are observed
 * through the navigator's pop, which closes the scanner and carries any card found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { CaptureText, CardTextReader } from '@/platform/card_scanner/CardTextReader';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { CameraPreviewScanner, SCAN_PAUSE_MS, SCAN_START_MS } from './CameraPreviewScanner';

/**
 * Holds a caption besides the number, name and expiry, so the parser has to pick out the right
 * lines.
 */
const card = ['VALID THRU', '4242 4242 4242 4242', 'CASEY CLIENT', '07/29'].join('\n');

/** A reader whose camera is ready at once and whose pictures read as the texts given, in turn. */
function readerOf(capture: CaptureText, available = true): CardTextReader {
  return {
    available,
    requestPermission: jest.fn(async () => true),
    Preview: function Preview({ onReady }) {
      // Reports ready from an effect, after the preview has mounted, as calling back during render
      // could update the parent mid-render.
      useEffect(() => onReady(capture), [onReady]);
      return null;
    },
  };
}

describe('CameraPreviewScanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const passes = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  it('reads one picture at a time and closes with the first card it finds', async () => {
    let pending: ((text: string) => void) | null = null;
    // Each call stores its resolver in pending, leaving the picture unread until the test supplies
    // text.
    const capture = jest.fn(() => new Promise<string>((r) => (pending = r)));
    const navigator = { pop: jest.fn() };
    renderWithStores(<CameraPreviewScanner reader={readerOf(capture)} />, { navigator } as never);
    await passes(SCAN_START_MS);
    expect(capture).toHaveBeenCalledTimes(1);
    // Four pauses pass with the first picture still unread, and no second capture may start.
    await passes(SCAN_PAUSE_MS * 4);
    expect(capture).toHaveBeenCalledTimes(1);
    // An expiry without a card number is not a card, so scanning goes on after one pause.
    await act(async () => pending!('SOMEBANK\n12/30'));
    await passes(SCAN_PAUSE_MS);
    expect(capture).toHaveBeenCalledTimes(2);
    await act(async () => pending!(card));
    expect(navigator.pop).toHaveBeenCalledWith({
      number: '4242 4242 4242 4242',
      card_holder: 'CASEY CLIENT',
      expiry: '07/29',
    });
    // Once a card is found, the loop must stop for good.
    await passes(SCAN_PAUSE_MS * 4);
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it('drops a card read after the user closed the scanner', async () => {
    let pending: ((text: string) => void) | null = null;
    const navigator = { pop: jest.fn() };
    renderWithStores(<CameraPreviewScanner reader={readerOf(() => new Promise<string>((r) => (pending = r)))} />, {
      navigator,
    } as never);
    await passes(SCAN_START_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The fake pop does not remove the page, so the test unmounts it as real navigation would.
    screen.unmount();
    await act(async () => pending!(card));
    // One call without arguments: the user's close, with no late card added.
    expect(navigator.pop.mock.calls).toEqual([[]]);
  });

  it('says that scanning is not available where the device cannot read text', async () => {
    const reader = readerOf(jest.fn(), false);
    renderWithStores(<CameraPreviewScanner reader={reader} />, { navigator: { pop: jest.fn() } } as never);
    await passes(SCAN_START_MS);
    expect(screen.getByText(/Card scanning is not available on this device/)).toBeTruthy();
    // Asking for the camera would be pointless where its pictures cannot be read.
    expect(reader.requestPermission).not.toHaveBeenCalled();
  });
});
