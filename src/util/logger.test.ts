import { AxiosError, AxiosHeaders } from 'axios';
import { describe as describeDetail, Logger, logger, redact } from '@/util/logger';

const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1In0.c2lnbmF0dXJl';

function captured(run: () => void): string {
  const lines: string[] = [];
  logger.setLevel('debug');
  logger.setSink((level, message, detail) => lines.push(`${level} ${message} ${JSON.stringify(detail ?? '')}`));
  try {
    run();
  } finally {
    logger.setSink(null);
    logger.setLevel('silent');
  }
  return lines.join('\n');
}

describe('logger', () => {
  it('logs a failed request as method, address and status, without headers, query or body', () => {
    const config = {
      method: 'get',
      baseURL: 'https://iam.services.test',
      url: `/users/me?access_token=${jwt}`,
      headers: new AxiosHeaders({ Authorization: `Bearer ${jwt}` }),
      data: '{"password":"hunter2"}',
    };
    const err = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config as never, null, {
      status: 401,
      data: { token: jwt },
      headers: {},
      statusText: '',
      config: config as never,
    });
    const out = captured(() => logger.error('IAMService failed', err));
    expect(out).toContain('GET https://iam.services.test/users/me → 401');
    expect(out).not.toContain(jwt);
    expect(out).not.toContain('hunter2');
    expect(out).not.toContain('Authorization');
  });

  it.each([
    ['a bearer header in text', `Authorization: Bearer ${jwt}`, 'Bearer [redacted]'],
    ['a bare token', `token was ${jwt}`, '[redacted-jwt]'],
  ])('redacts %s', (_name, text, expected) => {
    expect(redact(text)).toContain(expected);
    expect(redact(text)).not.toContain(jwt);
  });

  it('masks secret keys in logged objects', () => {
    const out = captured(() =>
      logger.info('saved', { access_token: 'abc', password: 'p', nested: { refresh_token: 'r' }, ok: 1 }),
    );
    expect(out).not.toMatch(/abc|"p"|"r"/);
    expect(out).toContain('"ok":1');
    expect(describeDetail(new Error(`bad ${jwt}`))).toBe('Error: bad [redacted-jwt]');
  });

  describe('errors read the same at every level and wherever they sit', () => {
    const config = {
      method: 'post',
      baseURL: 'https://idp.test',
      url: '/oauth/token',
      data: '{"username":"ann@example.com","password":"hunter2-secret"}',
    };
    const httpError = () => new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', config as never);
    it.each(['debug', 'info', 'warn', 'error'] as const)('at %s', (level) => {
      const out = captured(() => {
        logger[level]('sign-in failed', httpError());
        logger[level]('nested', { attempt: 2, error: httpError() });
        logger[level]('plain', new Error('disk full'));
      });
      expect(out).not.toContain('hunter2');
      expect(
        out.match(/AxiosError: Request failed with status code 403 \(POST https:\/\/idp\.test\/oauth\/token/g),
      ).toHaveLength(2);
      expect(out).toContain('Error: disk full');
      expect(out).not.toContain('{}');
    });
  });

  it.each([
    ['a JSON string value', '{"user":"ann","password":"hunter2-secret","x":1}', '"password":"[redacted]"'],
    ['a JSON escaped value', '{"password" : "a\\"b hunter2-secret"}', '"password" : "[redacted]"'],
    ['a JSON number', '{"number":4242424242424242}', '"number":"[redacted]"'],
    ['a form field', 'grant=password&password=hunter2-secret&x=1', 'password=[redacted]&x=1'],
  ])('redacts secret keys inside %s', (_name, text, expected) => {
    expect(redact(text)).toContain(expected);
    expect(redact(text)).not.toMatch(/hunter2|4242/);
  });

  // [where, text, what stays]
  it.each([
    [
      'the chat stream address',
      'GET https://chat.test/stream?__authorization=opaque-hunter2.x failed',
      'GET https://chat.test/stream?__authorization=[redacted] failed',
    ],
    [
      'the stream address after other parameters',
      'https://chat.test/stream?v=2&__authorization=hunter2',
      'https://chat.test/stream?v=2&__authorization=[redacted]',
    ],
    [
      'a sign-in redirect',
      'brisvale://callback?code=hunter2-code&state=hunter2-state',
      'brisvale://callback?code=[redacted]&state=[redacted]',
    ],
    ['a redirect fragment', 'https://app.test/cb#state=hunter2&x=1', 'https://app.test/cb#state=[redacted]&x=1'],
    [
      'text naming the fields',
      'exchange failed: code=hunter2 state=hunter2',
      'exchange failed: code=[redacted] state=[redacted]',
    ],
    ['a basic authorization header', 'authorization: Basic aHVudGVyMjpwYXNz', 'authorization: Basic [redacted]'],
    ['a basic header in any case', "{'Authorization': 'basic aHVudGVyMg=='}", "{'Authorization': 'basic [redacted]'}"],
  ])('redacts the credentials in %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
    expect(redact(text)).not.toMatch(/hunter2|aHVudGVy/);
  });

  it('masks card values in logged objects and card numbers in text', () => {
    const out = captured(() =>
      logger.error('save failed', {
        cardNumber: '4242 4242 4242 4242',
        cvvCode: '123',
        cvv: '9876',
        pan: '5555555555554444',
        nested: { card_number: '378282246310005' },
        message: 'tokenising 4000-0000-0000-0002 failed',
        expiryDate: '12/30',
      }),
    );
    expect(out).not.toMatch(/4242|123|9876|5555|3782|0002/);
    expect(out).toContain('"expiryDate":"12/30"');
    expect(out).toContain('tokenising [redacted-number] failed');
  });

  // [text, what stays]
  it.each([
    ['declined 4000000000000002.', 'declined [redacted-number].'],
    ['card 4242 4242 4242 4242 refused', 'card [redacted-number] refused'],
    ['amex 3782 822463 10005', 'amex [redacted-number]'],
    ['nineteen 6011000990139424123', 'nineteen [redacted-number]'],
    // Not card numbers: too short, too long, or a decimal.
    ['job 424242424242 took 12.5 s', 'job 424242424242 took 12.5 s'],
    ['an id 42424242424242424242', 'an id 42424242424242424242'],
    ['a ratio 0.4242424242424242', 'a ratio 0.4242424242424242'],
    ['at 2026-12-27 23:41:36', 'at 2026-12-27 23:41:36'],
  ])('reads %j as %j', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('keeps an error code and a state word that are not credentials', () => {
    expect(redact('Non-200 status code (401); stream state: closed')).toBe(
      'Non-200 status code (401); stream state: closed',
    );
    const out = captured(() => logger.warn('stream', { code: 401, message: 'Basic plan' }));
    expect(out).toContain('"code":401');
    expect(out).toContain('Basic plan');
  });

  it('prints debug lines only in development', () => {
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    const lines = (dev: boolean) => {
      global.__DEV__ = dev;
      const seen: string[] = [];
      const log = new Logger();
      log.setSink((level) => seen.push(level));
      log.debug('d');
      log.info('i');
      log.warn('w');
      return seen;
    };
    try {
      expect(lines(false)).toEqual(['warn']);
      expect(lines(true)).toEqual(['debug', 'info', 'warn']);
    } finally {
      global.__DEV__ = before;
    }
  });

  it("writes each level to the console's channel of that level", () => {
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    global.__DEV__ = true;
    const channels = (['debug', 'info', 'warn', 'error'] as const).map((c) =>
      jest.spyOn(console, c).mockImplementation(() => {}),
    );
    try {
      const log = new Logger();
      log.setLevel('debug');
      log.debug('d');
      log.info('All Images Cached!');
      log.warn('w');
      log.error('e');
      expect(channels.map((c) => c.mock.calls.map((args) => args[0]))).toEqual([
        ['[debug] d'],
        ['[info] All Images Cached!'],
        ['[warn] w'],
        ['e'],
      ]);
    } finally {
      global.__DEV__ = before;
      channels.forEach((c) => c.mockRestore());
    }
  });
});
