import type { Timestamp } from '@bufbuild/protobuf/wkt';
import type { Opportunity } from '@/models/job/Opportunity';
import { DateTime } from '@/models/util/DateTime';
import type { Decimal } from '@/services/generated/corvane/internal/v1/decimal_pb';
import type { Opportunity as OpportunityMessage } from '@/services/generated/corvane/internal/v1/opportunity_pb';

const nanosPerUnit = 1_000_000_000n;

/**
 * The amount of a `Decimal` (units + nanos × 10⁻⁹). It is built as decimal
 * text and parsed once, so 7 / 250000000 gives exactly 7.25 and no float
 * arithmetic adds rounding of its own. An unset amount is 0.
 */
export function decimalToNumber(decimal: Decimal | undefined): number {
  if (!decimal) return 0;
  const total = decimal.units * nanosPerUnit + BigInt(decimal.nanos);
  const digits = (total < 0n ? -total : total).toString().padStart(10, '0');
  return Number(`${total < 0n ? '-' : ''}${digits.slice(0, -9)}.${digits.slice(-9)}`);
}

/**
 * A `Timestamp` as a UTC date-time, to the microsecond (nanos below a
 * microsecond are dropped). An unset instant is the epoch, never absent.
 */
export function timestampToDateTime(timestamp: Timestamp | undefined): DateTime {
  const micros = (timestamp?.seconds ?? 0n) * 1_000_000n + BigInt(Math.floor((timestamp?.nanos ?? 0) / 1000));
  // Floor division, so instants before 1970 keep a non-negative microsecond part.
  let ms = micros / 1000n;
  if (ms * 1000n > micros) ms -= 1n;
  return DateTime.fromDate(new Date(Number(ms)), true, Number(micros - ms * 1000n));
}

/** The app's record of one listed or updated opportunity. */
export function opportunityFromMessage(message: OpportunityMessage): Opportunity {
  return {
    id: message.id,
    workspaceId: message.workspace?.id ?? '',
    name: message.name,
    description: message.description,
    client: {
      userId: message.client?.userId ?? '',
      givenName: message.client?.givenName ?? '',
      familyName: message.client?.familyName ?? '',
    },
    specs: [...message.specs],
    infoLines: message.infoLines.map((line) => ({ title: line.title, content: line.content })),
    dateDeadline: timestampToDateTime(message.dateDeadline),
    dateCreated: timestampToDateTime(message.dateCreated),
    dateModified: timestampToDateTime(message.dateModified),
    dateTransmitted: timestampToDateTime(message.dateTransmitted),
    providerCutAmount: decimalToNumber(message.providerCutAmount),
  };
}
