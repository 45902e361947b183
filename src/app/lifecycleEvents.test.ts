/*
 * Pins which bus events each lifecycle state yields, and that unrecognised states yield none.
 */
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { RefreshWorkspaces } from '@/models/events/member/RefreshWorkspaces';
import { lifecycleEvents } from '@/app/lifecycleEvents';

describe('lifecycleEvents', () => {
  it.each([
    ['inactive', [BackgroundEvent]],
    ['background', [BackgroundEvent]],
    ['active', [RefreshWorkspaces, ForegroundEvent]],
    ['unknown', []],
    ['extension', []],
  ])('turns "%s" into the events %p', (state, classes) => {
    // Compares classes in order, so "active" must put RefreshWorkspaces ahead of ForegroundEvent.
    expect(lifecycleEvents(state).map((e) => e.constructor)).toEqual(classes);
  });
});
