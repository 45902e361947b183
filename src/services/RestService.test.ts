/*
 * Tests the common request frame through EchoService, a small subclass that exposes the frame's
 * helpers as operations. Region tests fire workspace events on a bus and read the resulting base
 * address; request tests call sandbox routes that echo back what arrived; failure tests look at
 * the error and the captured log. The last group calls the decoding and query helpers directly.
 * Events take effect only after a flush, so tests that fire one flush before they check or send
 * anything.
 */
import { AxiosError } from 'axios';
import { spy } from 'mobx';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { Skill } from '@/models/iam/Skill';
import { JsonTypeError } from '@/models/util/record';
import { TokenSet } from '@/models/events/member/TokenSet';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { captureLog } from '../../test/fakes/serviceFixture';
import { membership } from '../../test/fixtures/memberships';
import { flush } from '../../test/flush';
import { decodeList, decodeRecord, PathSegmentError, seg, withQuery, type Query } from './restClient';
import { RestService, type RestServiceSettings } from './RestService';

/** A client of the frame alone, with its request helpers made public. */
class EchoService extends RestService {
  /**
   * The given settings are spread last, so a test can override the name, time-out or "/v3"
   * default; baseUrl has no default and must be passed.
   */
  constructor(bus: EventBus, settings: Partial<RestServiceSettings> & { baseUrl: string | undefined }) {
    super(bus, { name: 'EchoService', connectTimeoutMs: 5000, isV3: true, ...settings });
  }
  /**
   * A POST, so that the same operation can carry a query, a body or both.
   */
  readonly echo = this.op('echo', (path: string, query?: Query, body?: unknown) =>
    this.call('POST', path, { query, body }),
  );
  readonly fetch = this.op('fetch', (path: string) => this.call('GET', path));
  // Not async: the path is built before the operation's promise exists.
  readonly byId = this.op('byId', (id: string) => this.call('GET', `/echo/${seg(id)}`));
  readonly status = this.op('status', (code: number) => this.call('GET', `/status/${code}`));
  /**
   * The address is built inside the operation, so a refused region surfaces as a rejected promise
   * and not as a synchronous throw.
   */
  readonly inRegion = this.op('inRegion', (region: string) =>
    this.call('GET', '/echo', { baseURL: this.regionalBaseUrl(region) }),
  );
}

describe('RestService', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({
      extraRoutes: [
        (app) => {
          for (const method of ['GET', 'POST'] as const) {
            app.route({
              method,
              url: '/iam/echo',
              // Missing values are sent as null because JSON drops undefined keys, and the tests
              // need to see that a header was absent.
              handler: async (req) => ({
                url: req.url,
                authorization: req.headers.authorization ?? null,
                contentType: req.headers['content-type'] ?? null,
                region: req.headers['x-sandbox-region'],
                body: req.body ?? null,
              }),
            });
          }
          // Answers with whatever status the path asks for, so success and failure codes share one
          // route.
          app.get('/iam/status/:code', async (req, reply) => {
            const code = Number((req.params as { code: string }).code);
            return reply.code(code).send({ code, message: `answered ${code}` });
          });
          // The promise never settles, so the request stays open until the client gives up.
          app.get('/iam/hang', () => new Promise(() => undefined));
        },
      ],
    });
  });
  afterAll(() => sandbox.close());

  // Clients call below "/iam/services", yet the routes are registered under "/iam": the sandbox
  // takes the "services" part out before matching.
  const base = () => `${sandbox.url}/iam/services`;

  describe('region switch', () => {
    // Each switch replaces the earlier region instead of adding to it: "us" then "eu" ends in
    // "services.eu/v3", not "services.us.eu/v3". An address without "services" has no place for a
    // region and stays as it is.
    it.each([
      ['address without "services"', 'http://h/iam', true, ['eu'], 'http://h/iam'],
      ['one region, "/v3"', 'http://h/iam/services', true, ['eu'], 'http://h/iam/services.eu/v3'],
      ['one region, no "/v3"', 'http://h/work/services', false, ['us'], 'http://h/work/services.us'],
      ['two regions in a row', 'http://h/iam/services', true, ['us', 'eu'], 'http://h/iam/services.eu/v3'],
      ['a region, then none', 'http://h/iam/services', true, ['us', null], 'http://h/iam/services.us/v3'],
    ])('%s', async (_title, baseUrl, isV3, regions, expected) => {
      const bus = new EventBus();
      const service = new EchoService(bus, { baseUrl, isV3 });
      for (const region of regions) bus.fire(new SetWorkspace(membership('ws-1', region), null, false));
      // Clearing the workspace at the end must leave the last address in place, which each row
      // thereby checks as well.
      bus.fire(new SetWorkspace(null, null, false));
      await flush();
      expect(service.baseUrl).toBe(expected);
    });

    it.each([
      'us@evil.example',
      'us\\evil.example',
      'us?x',
      'us#x',
      'us%40evil',
      'us evil',
      'us\u0000',
      'us\n',
      'evil.example:8443',
      'x/../../',
      'eu/v9',
      'EU',
      'eu_1',
      'eu..example',
      '.eu',
      'eu.',
      'éu',
    ])(
      'keeps the address when the region %j could move it to another host',
      async (region) => {
        const bus = new EventBus();
        // Here "services" sits in the host name, and what follows it is replaced by the region, so
        // "iam.services.brisvale.test" becomes "iam.services.eu".
        const service = new EchoService(bus, { baseUrl: 'https://iam.services.brisvale.test' });
        // A valid region comes first, so the check can tell that a refused one keeps the current
        // address rather than resetting it.
        bus.fire(new SetWorkspace(membership('ws-1', 'eu'), null, false));
        bus.fire(new SetWorkspace(membership('ws-2', region), null, false));
        await flush();
        expect(service.baseUrl).toBe('https://iam.services.eu/v3');
        // On a workspace event the bad region leaves the address alone, but a request that names
        // it outright fails.
        await expect(service.inRegion(region)).rejects.toThrow('Refused the region');
      },
    );

    // Dots and inner hyphens are allowed, so a region may span several labels, as "a1.b-2.c3"
    // does.
    it.each(['eu', 'eu.example', 'us-east-1', 'a1.b-2.c3'])('takes the host-name labels %j as a region', async (region) => {
      const bus = new EventBus();
      const service = new EchoService(bus, { baseUrl: 'https://iam.services.brisvale.test' });
      bus.fire(new SetWorkspace(membership('ws-1', region), null, false));
      await flush();
      expect(service.baseUrl).toBe(`https://iam.services.${region}/v3`);
    });

    it('sends a regional request to its own region and leaves the shared base alone', async () => {
      const bus = new EventBus();
      const service = new EchoService(bus, { baseUrl: base() });
      bus.fire(new SetWorkspace(membership('ws-1', 'us'), null, false));
      await flush();
      expect(await service.inRegion('eu')).toMatchObject({ region: 'eu' });
      expect(service.baseUrl).toBe(`${base()}.us/v3`);
      // An ordinary request sent after the regional one still lands in "us".
      expect(await service.echo('/echo')).toMatchObject({ region: 'us' });
    });
  });

  describe('requests', () => {
    // One service lives through all the stages, which shows that the token is looked up for each
    // request and not fixed at construction.
    it('sends the bearer token held at send time, no header before the first one, and none after sign-out', async () => {
      const bus = new EventBus();
      const service = new EchoService(bus, { baseUrl: base() });
      expect(await service.echo('/echo')).toMatchObject({ authorization: null });
      bus.fire(new TokenSet('tok-2'));
      await flush();
      expect(await service.echo('/echo')).toMatchObject({ authorization: 'Bearer tok-2' });
      bus.fire(new LogoutEvent());
      await flush();
      expect(await service.echo('/echo')).toMatchObject({ authorization: null });
      // A GET is tried after sign-out too, so the missing header is not particular to POST.
      expect(await service.fetch('/echo')).toMatchObject({ authorization: null });
    });

    // Percent-encoding leaves dots untouched, so "." and ".." would be resolved away in the URL,
    // and an empty id would leave an empty segment. Three dots have no special meaning in a path
    // and pass unchanged.
    it('refuses a path id of "", "." or ".." before sending anything', async () => {
      const service = new EchoService(new EventBus(), { baseUrl: base() });
      // Comparing the number of recorded requests proves that the refusal happens before anything
      // reaches the server.
      const before = sandbox.state.requests.length;
      for (const id of ['', '.', '..']) {
        await expect(service.byId(id)).rejects.toThrow(PathSegmentError);
      }
      expect(sandbox.state.requests.length).toBe(before);
      expect(seg('a/../b')).toBe('a%2F..%2Fb');
      expect(seg('...')).toBe('...');
    });

    // Zero is a real value and is sent as "0"; only null gives a bare key. Values are
    // form-encoded, so "a b&c/é" arrives as "a+b%26c%2F%C3%A9".
    it('sends the query in order, with bare keys for null and "key=" for empty text', async () => {
      const service = new EchoService(new EventBus(), { baseUrl: base() });
      const query: Query = [
        ['workspace_id', null],
        ['$skip', 0],
        ['exclude_fields[]', 'legends'],
        ['searchText', ''],
        ['q', 'a b&c/é'],
        ['$sort[date_modified][order]', 'desc'],
      ];
      const reply = (await service.echo('/echo', query)) as { url: string };
      expect(reply.url).toBe(
        '/iam/echo?workspace_id&%24skip=0&exclude_fields%5B%5D=legends&searchText=&q=a+b%26c%2F%C3%A9&%24sort%5Bdate_modified%5D%5Border%5D=desc',
      );
    });

    // Text is taken as ready-made JSON. Encoding it a second time would make the server receive
    // one string instead of an object.
    it.each([
      ['a map', { b: 1, a: [null] }, { b: 1, a: [null] }],
      ['JSON text, unchanged', '{"z":true,"y":"x"}', { z: true, y: 'x' }],
    ])('sends %s as JSON with its content type', async (_t, body, expected) => {
      const service = new EchoService(new EventBus(), { baseUrl: base() });
      expect(await service.echo('/echo', undefined, body)).toMatchObject({
        contentType: 'application/json; charset=utf-8',
        body: expected,
      });
    });

    // Success is not tied to status 200.
    it('decodes a 201 like a 200', async () => {
      const service = new EchoService(new EventBus(), { baseUrl: base() });
      expect(await service.status(201)).toEqual({ code: 201, message: 'answered 201' });
    });

    it('runs each operation in its named action', async () => {
      const names: string[] = [];
      // MobX's spy sees actions from the whole process, so the names are collected and searched
      // rather than compared as a list, and the spy is stopped even when the call fails.
      const stop = spy((e) => {
        if (e.type === 'action') names.push(e.name);
      });
      try {
        await new EchoService(new EventBus(), { baseUrl: base() }).status(200);
      } finally {
        stop();
      }
      // The action name is an underscore, the service name from the settings, a dot and the
      // operation name.
      expect(names).toContain('_EchoService.status');
    });
  });

  describe('failures', () => {
    it('passes a failed status on unchanged, logged without headers or token', async () => {
      const bus = new EventBus();
      const service = new EchoService(bus, { baseUrl: base() });
      bus.fire(new TokenSet('eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln'));
      await flush();
      const log = captureLog();
      try {
        const err = await service.status(404).catch((e: unknown) => e);
        expect(err).toBeInstanceOf(AxiosError);
        expect((err as AxiosError).response).toMatchObject({ status: 404, data: { message: 'answered 404' } });
        // The frame logs the failure once and then passes the same error on, with its response
        // still attached.
        expect(log.lines).toHaveLength(1);
        expect(log.lines[0]).toMatchObject({ level: 'error', message: 'EchoService request failed' });
        expect(log.text()).toContain(`GET ${base()}/status/404`);
        expect(log.text()).toContain('404');
        // Looks, in any letter case, for the token's opening letters, the scheme word and the
        // header name, so that none of them reaches the log.
        expect(log.text()).not.toMatch(/eyJ|Bearer|Authorization/i);
      } finally {
        log.restore();
      }
    });

    // With logCauseOnly the logged detail shrinks to the error's message, while the caller still
    // receives the full AxiosError.
    it('logs only the cause when asked to', async () => {
      const service = new EchoService(new EventBus(), { baseUrl: base(), logCauseOnly: true });
      const log = captureLog();
      try {
        await expect(service.status(500)).rejects.toBeInstanceOf(AxiosError);
        expect(log.lines.map((l) => l.detail)).toEqual(['Request failed with status code 500']);
      } finally {
        log.restore();
      }
    });

    it('gives up with a time-out error when the server shows no sign within the connect time-out', async () => {
      // These three stay real so that the request can travel to the sandbox while the clock itself
      // stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const service = new EchoService(new EventBus(), { baseUrl: base(), connectTimeoutMs: 5000 });
        const seen = sandbox.state.requests.length;
        const result = service.fetch('/hang').catch((e: unknown) => e);
        // The clock may move only once the sandbox has recorded the request; earlier, the time-out
        // might not be running yet.
        while (!sandbox.state.requests.slice(seen).some((r) => r.path === '/iam/hang')) await flush(1);
        // Stops one millisecond short of the 5000 limit, where the request must still be pending;
        // the single millisecond added later makes it fail.
        jest.advanceTimersByTime(4999);
        await flush();
        let settled = false;
        // A promise cannot be asked whether it has settled, so a flag is set when it does and read
        // after a flush.
        void result.then(() => (settled = true));
        await flush();
        expect(settled).toBe(false);
        jest.advanceTimersByTime(1);
        const err = (await result) as AxiosError;
        expect(err).toBeInstanceOf(AxiosError);
        expect(err.code).toBe(AxiosError.ETIMEDOUT);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('decoding', () => {
    // None of these is a JSON object, so decoding throws instead of giving an empty record.
    it.each([
      ['null', null],
      ['empty text', ''],
      ['a list', [{}]],
    ])('a record reply of %s fails', (_t, body) => {
      expect(() => decodeRecord(Skill, body)).toThrow(JsonTypeError);
    });

    // A null element is kept so that positions match the reply, whereas null in place of the whole
    // list is an error.
    it('reads a list element by element, keeping null elements, and rejects a null list', () => {
      const list = decodeList(Skill, [{ id: 's1', name: 'Audit' }, null]);
      expect(list[0]).toBeInstanceOf(Skill);
      expect(list[0]?.name).toBe('Audit');
      expect(list[1]).toBeNull();
      expect(() => decodeList(Skill, null)).toThrow(JsonTypeError);
    });

    // The path already contains "?limit=100", so a second "?" would corrupt the query.
    it('continues a path that already has a query with "&"', () => {
      expect(withQuery('/jobs/1/proposals?limit=100', [['a', 'b']])).toBe('/jobs/1/proposals?limit=100&a=b');
    });
  });
});
