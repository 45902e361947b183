/*
 * Runs the legends client against a sandbox server and compares both the decoded legends and the
 * request the sandbox recorded. Each test starts its own sandbox and builds the service through
 * build(), whose options choose the region or leave the workspace unselected.
 */
import { AxiosError } from 'axios';
import { Legend } from '@/models/onboarding/Legend';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { LegendService } from './LegendService';

describe('LegendService', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // The service knows the workspace solely through the bus, so it is constructed on that bus
  // before signIn runs.
  async function build(options: Parameters<typeof signIn>[2] = {}) {
    const bus = new EventBus();
    const service = new LegendService(bus, sandboxEnv(sandbox));
    const session = await signIn(sandbox, bus, options);
    return { service, ...session };
  }
  // The newest recorded request, so it must be read before another call is sent.
  const sent = () => sandbox.state.requests.slice(-1)[0];

  it("lists the selected workspace's catalogue in reply order", async () => {
    const { service } = await build({ region: 'us' });
    const legends = await service.getLegends();
    expect(`${sent().path}?${sent().query}`).toBe('/legends/legends?workspace_id=ws-north&supported_engine_version=3');
    expect(legends.map((l) => l?.id)).toEqual(['legend-1040', 'legend-books']);
    expect(legends[0]).toBeInstanceOf(Legend);
  });

  it('reads one legend with only the engine version', async () => {
    const { service } = await build();
    expect((await service.getLegend('legend-vat')).name).toBe('VAT return');
    expect(`${sent().path}?${sent().query}`).toBe('/legends/legends/legend-vat?supported_engine_version=3');
  });

  // A null workspace leaves the key without "=" in the query, and the sandbox answers that with an
  // empty list.
  it('sends the bare workspace key before a workspace is selected', async () => {
    const { service } = await build({ workspaceId: null });
    expect(await service.getLegends()).toEqual([]);
    expect(sent().query).toBe('workspace_id&supported_engine_version=3');
  });

  // This service is set up with isV3 false, so "services" becomes "services.eu" with nothing after
  // it.
  it('moves to the workspace\'s region without "/v3" and finds its catalogue there', async () => {
    const { service, select } = await build({ region: 'us' });
    await select('ws-south', 'eu');
    expect(service.baseUrl).toBe(`${sandbox.url}/legends/services.eu`);
    expect((await service.getLegends()).map((l) => l?.id)).toEqual(['legend-vat']);
  });

  it('passes a failed status on', async () => {
    const { service } = await build();
    // The catch turns the rejection into a value; had the call succeeded, there would be no
    // response status and the check would fail.
    const err = (await service.getLegend('missing').catch((e: unknown) => e)) as AxiosError;
    expect(err.response?.status).toBe(404);
  });
});
