/*
 * Holds the generated protobuf schemas to hand-written bytes, then checks how decoded messages
 * become the app's own values. The expected hex is spelled out rather than produced by the same
 * library, so a regenerated schema with a moved field number or changed type fails here even when
 * its own encoder and decoder still agree. The later groups build messages with `create` and run
 * them through the converters, with the edge cases in unset parts, signs and digits that get
 * dropped. Cases share no state and can run in any order.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';
import { DecimalSchema } from '@/services/generated/corvane/internal/v1/decimal_pb';
import {
  ListOpportunitiesRequestSchema,
  ListOpportunitiesResponseSchema,
  OpportunitySchema,
} from '@/services/generated/corvane/internal/v1/opportunity_pb';
import { RealtimeEventSchema } from '@/services/generated/corvane/internal/v1/realtime_pb';
import { decimalToNumber, opportunityFromMessage, timestampToDateTime } from '@/services/workMessages';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('work gRPC wire form', () => {
  it('encodes Decimal nanos as a little-endian sfixed32, not a varint', () => {
    const bytes = toBinary(DecimalSchema, create(DecimalSchema, { units: 12n, nanos: 500_000_000 }));
    // field 1 varint 12; field 2 wire type 5 (fixed32), 0x1dcd6500 little-endian
    expect(hex(bytes)).toBe('080c' + '150065cd1d');
  });

  // Each key byte is the field number times 8 plus the wire type. 08 is field 1 as a varint, with
  // 1e for 30; 12 and 2a are fields 2 and 5 as length-delimited text, each followed by length 01
  // and one letter.
  it('puts the request fields on their numbers', () => {
    const request = create(ListOpportunitiesRequestSchema, { pageSize: 30, pageToken: 'p', workspaceId: 'w' });
    expect(hex(toBinary(ListOpportunitiesRequestSchema, request))).toBe('081e' + '120170' + '2a0177');
  });

  it('reads the opportunity fields from their numbers', () => {
    // 1 id "o", 2 workspace{1 "w"}, 9 dateDeadline{1 seconds 60}, 13 providerCutAmount{1 units 3}
    const bytes = Buffer.from('0a016f' + '12030a0177' + '4a02083c' + '6a020803', 'hex');
    // Field 9 gives key 4a (9 × 8 + 2) and field 13 gives 6a (13 × 8 + 2); 3c is 60 seconds.
    // Renumbering either field would leave it undefined here.
    const message = fromBinary(OpportunitySchema, bytes);
    expect([
      message.id,
      message.workspace?.id,
      message.dateDeadline?.seconds,
      message.providerCutAmount?.units,
    ]).toEqual(['o', 'w', 60n, 3n]);
  });

  it('keeps the last member of the event oneof on the wire', () => {
    // 2 opportunityUpdated{1 id "a"}, then 3 opportunityRemoved{1 id "b"}
    const event = fromBinary(RealtimeEventSchema, Buffer.from('12030a0161' + '1a030a0162', 'hex'));
    // Both members arrive in one message, and the later one replaces the earlier, so the update
    // for "a" is gone rather than kept beside the removal.
    expect(event.event).toMatchObject({ case: 'opportunityRemoved', value: { id: 'b' } });
  });

  // Proto3 leaves default values off the wire, so zero bytes are a valid reply and callers need no
  // check for a missing list.
  it('decodes an empty list reply to no opportunities and no page token', () => {
    const reply = fromBinary(ListOpportunitiesResponseSchema, new Uint8Array());
    expect([reply.opportunities, reply.nextPageToken]).toEqual([[], '']);
  });
});

describe('decimalToNumber', () => {
  it.each([
    [7n, 250_000_000, 7.25],
    [0n, 50_000_000, 0.05],
    [12n, 500_000_000, 12.5],
    [0n, 100_000_000, 0.1],
    [-3n, -750_000_000, -3.75],
    [0n, -10_000_000, -0.01],
    [19_999n, 990_000_000, 19999.99],
    [0n, 1, 1e-9],
  ])('units %s and nanos %s is %s', (units, nanos, amount) => {
    // `toBe` allows no tolerance, which is what shows the text route adds no rounding. For 0 and
    // 50000000 the total is padded to "0050000000", split into "0" and "050000000", and parsed as
    // 0.05. Units and nanos carry the same sign, so -3 and -750000000 add up to -3.75.
    expect(decimalToNumber(create(DecimalSchema, { units, nanos }))).toBe(amount);
  });

  it('reads an unset amount as 0', () => {
    expect(decimalToNumber(undefined)).toBe(0);
  });
});

describe('timestampToDateTime', () => {
  it.each([
    ['unset', '1970-01-01T00:00:00.000Z', undefined],
    ['with nanos', '2023-11-14T22:13:20.123456Z', { seconds: 1_700_000_000n, nanos: 123_456_789 }],
    ['below a microsecond', '1970-01-01T00:00:00.000001Z', { seconds: 0n, nanos: 1_999 }],
    ['before 1970', '1969-12-31T23:59:59.500Z', { seconds: -1n, nanos: 500_000_000 }],
  ])('%s is %s in UTC', (_label, iso, fields) => {
    // The unset row has no fields, so `&&` passes undefined straight on instead of an empty
    // Timestamp. In the last row, -1 second plus 500000 microseconds is -500 ms, half a second
    // before the epoch.
    const value = timestampToDateTime(fields && create(TimestampSchema, fields));
    expect(value.isUtc).toBe(true);
    expect(value.toIso()).toBe(iso);
  });
});

describe('opportunityFromMessage', () => {
  it('reads unset parts as empty texts, empty lists and the epoch', () => {
    const record = opportunityFromMessage(create(OpportunitySchema, { id: 'o-1' }));
    expect(record).toMatchObject({
      id: 'o-1',
      workspaceId: '',
      client: { userId: '', givenName: '', familyName: '' },
      specs: [],
      infoLines: [],
      providerCutAmount: 0,
    });
    expect(record.dateTransmitted.toIso()).toBe('1970-01-01T00:00:00.000Z');
  });

  it('carries every field the app reads', () => {
    const message = create(OpportunitySchema, {
      id: 'o-2',
      workspace: { id: 'ws-north' },
      name: 'Return',
      description: '2024 return',
      client: { userId: 'auth0|client-1', givenName: 'Casey', familyName: 'Client', displayName: 'C' },
      specs: ['Schedule C'],
      infoLines: [{ title: 'Due', content: 'April' }],
      dateCreated: { seconds: 86_400n, nanos: 0 },
      providerCutAmount: { units: 7n, nanos: 250_000_000 },
    });
    // The message goes through bytes first, so the record is built from what decoding yields and
    // not from the object literal above.
    const record = opportunityFromMessage(fromBinary(OpportunitySchema, toBinary(OpportunitySchema, message)));
    expect(record).toMatchObject({
      id: 'o-2',
      workspaceId: 'ws-north',
      name: 'Return',
      description: '2024 return',
      client: { userId: 'auth0|client-1', givenName: 'Casey', familyName: 'Client' },
      specs: ['Schedule C'],
      infoLines: [{ title: 'Due', content: 'April' }],
      providerCutAmount: 7.25,
    });
    expect(record.dateCreated.toIso()).toBe('1970-01-02T00:00:00.000Z');
  });
});
