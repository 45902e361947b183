/*
 * Checks the banner list that stores use to report outcomes: how long a banner stays, which icon
 * its colour gives, and which text a failed request turns into. Banners are held on the class, not
 * on an instance, so the cases read them from `CustomBanner.banners` and depend on that list being
 * empty when they begin. Time is moved by hand with Jest's fake timers, except in the last case,
 * which waits for bus delivery.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { EventBus } from '@/util/EventBus';
import { BannerTexts, CustomBanner } from '@/store/CustomBanner';
import { flush } from '../../test/flush';
import { useBannerClock } from '../../test/bannerClock';

const config = { headers: new AxiosHeaders(), url: '/jobs', method: 'get' };

/**
 * Builds a request error that did get an answer. `messageOf` looks at `response.data` alone, so
 * the status and the other parts do not affect the text.
 */
function failed(data: unknown, status = 400): AxiosError {
  const response = { data, status, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response);
}

/**
 * Copies just the compared parts into plain objects, leaving out the running id, which depends on
 * how many banners came before.
 */
const shown = () => CustomBanner.banners.map((b) => ({ title: b.title, message: b.message, color: b.color }));

describe('CustomBanner.showBanner', () => {
  useBannerClock();

  // The check needs the exact success colour: 0xff70c79a still gets the error mark.
  it.each([
    [0xff4fad7e, true],
    [0xff70c79a, false],
    [0xff2c3037, false],
  ])('in %s shows the check icon: %s', (color, success) => {
    CustomBanner.showBanner('Saved', 'All good', color);
    expect(CustomBanner.banners[0].isSuccess).toBe(success);
  });

  it.each([
    [undefined, 7],
    [3, 3],
    [12, 12],
  ])('with duration %s stays %d seconds, then animates out', (duration, seconds) => {
    CustomBanner.showBanner('Copied', 'Link copied', 0xff4fad7e, duration);
    // Stops one millisecond short, at 6999 for the default, to pin the boundary. The next
    // millisecond sets `leaving`, and the banner stays in the list for another 400 ms so that its
    // exit can be drawn.
    jest.advanceTimersByTime(seconds * 1000 - 1);
    expect(CustomBanner.banners).toHaveLength(1);
    expect(CustomBanner.banners[0].leaving).toBe(false);
    jest.advanceTimersByTime(1);
    expect(CustomBanner.banners[0].leaving).toBe(true);
    jest.advanceTimersByTime(CustomBanner.animationMs);
    expect(CustomBanner.banners).toHaveLength(0);
  });

  it('shows an absent message as empty text and keeps earlier banners', () => {
    CustomBanner.showBanner('First', null, 0xff2c3037);
    CustomBanner.showBanner('Second', 'Two', 0xff2c3037);
    expect(shown().map((b) => [b.title, b.message])).toEqual([
      ['First', ''],
      ['Second', 'Two'],
    ]);
  });
});

describe('CustomBanner.displayDioError', () => {
  useBannerClock();

  // Three outcomes are told apart. No `response` at all means the server was not reached; a plain
  // object without a message gives empty text; any other unreadable body gets the general
  // fallback. Lists and buffers land there because their prototype is not `Object.prototype`.
  it.each([
    ['a plain-text body word for word', failed('Job is already closed'), 'Job is already closed'],
    ['the "message" entry of a JSON body', failed({ message: 'Coupon expired', code: 7 }), 'Coupon expired'],
    ['an empty message for a JSON body without one', failed({ error: 'x' }), ''],
    ['the fallback for an empty body', failed('', 502), BannerTexts.noMessage],
    ['the fallback for no body', failed(undefined, 500), BannerTexts.noMessage],
    ['the fallback for a null body', failed(null, 500), BannerTexts.noMessage],
    ['the fallback for a message that is not text', failed({ message: ['a', 'b'] }), BannerTexts.noMessage],
    ['the fallback for a binary body', failed(new ArrayBuffer(4)), BannerTexts.noMessage],
    ['the fallback for a list body', failed([1, 2]), BannerTexts.noMessage],
    [
      'the connection fallback for a time-out',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {}),
      BannerTexts.noResponse,
    ],
    [
      'the connection fallback when offline',
      new AxiosError('Network Error', 'ERR_NETWORK', config, {}),
      BannerTexts.noResponse,
    ],
    ['the connection fallback for an error that is not a request', new Error('boom'), BannerTexts.noResponse],
    ['the connection fallback for nothing at all', undefined, BannerTexts.noResponse],
  ])('shows %s', (_n, error, message) => {
    // This call also raises the banner that the next line compares, so the single-entry list shows
    // that one failure gives one banner.
    expect(() => CustomBanner.displayDioError('Could not save', error)).not.toThrow();
    expect(shown()).toEqual([{ title: 'Could not save', message, color: 0xff2c3037 }]);
  });

  it('stays the default 7 seconds', () => {
    CustomBanner.displayDioError('Could not save', failed('x'));
    expect(CustomBanner.banners[0].durationSeconds).toBe(7);
  });
});

describe('CustomBanner', () => {
  useBannerClock();

  it('follows the context of the latest root page build', async () => {
    // Nothing here advances a fake clock, so real timers are restored before waiting on `flush`.
    jest.useRealTimers();
    const bus = new EventBus();
    // The instance is not kept: its constructor subscribes to the bus, and the handler writes to
    // the static `context`.
    new CustomBanner(bus);
    bus.fire(new ContextChangedEvent('first'));
    bus.fire(new ContextChangedEvent('second'));
    await flush();
    expect(CustomBanner.context).toBe('second');
  });
});
