/*
 * Checks which pair of name fields names the person behind an event, and which event fields are
 * parsed or kept as sent.
 */
import { Event } from './Event';
import { TriggeredBy } from './TriggeredBy';

describe('TriggeredBy.fullName', () => {
  // The pairs never mix: a given name without a family name yields "Ann", not "Ann Name". An empty
  // given name counts as missing and falls back to the older pair.
  it.each([
    [{ given_name: 'Ann', family_name: 'Lee', first_name: 'Old', last_name: 'Name' }, 'Ann Lee'],
    [{ given_name: 'Ann', first_name: 'Old', last_name: 'Name' }, 'Ann'],
    [{ given_name: '', first_name: 'Old', last_name: 'Name' }, 'Old Name'],
    [{ first_name: 'Old' }, 'Old'],
    [{}, ''],
  ])('names %j as %j', (json, name) => {
    expect(TriggeredBy.fromJson(json).fullName).toBe(name);
  });
});

describe('Event JSON', () => {
  it('keeps the acceptance and transmission dates as sent and parses only the creation date', () => {
    const json = {
      date_accepted: 'last Tuesday',
      date_created: '2024-05-01T10:00:00.000Z',
      date_transmitted: '2024-05-01',
      event_type: 'anything at all',
    };
    const out = Event.fromJson(json).toJson();
    // The creation date is parsed, yet must be written back as the same UTC text with
    // milliseconds.
    expect(out).toMatchObject(json);
    expect(out.triggered_by).toBeNull();
    expect(() => Event.fromJson({ date_created: 'last Tuesday' })).toThrow('Event.date_created: Invalid date format');
    expect(() => Event.fromJson({ event_type: 3 })).toThrow('Event.event_type: expected text');
  });
});
