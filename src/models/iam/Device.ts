import { f, record } from '@/models/util/record';
import { DeviceInformation } from './DeviceInformation';

/** A device registered for push notifications. */
export class Device extends record('Device', {
  id: f.text('id'),
  userId: f.text('user_id'),
  enabled: f.bool('enabled'),
  data: f.record('data', () => DeviceInformation),
}) {}
