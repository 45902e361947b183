import { f, record } from '@/models/util/record';

/** A device's push registration data. */
export class DeviceInformation extends record('DeviceInformation', {
  token: f.text('token'),
  physicalDeviceId: f.text('physical_device_id'),
  type: f.text('type'),
  providerType: f.text('provider_type'),
}) {}
