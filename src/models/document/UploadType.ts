import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The choices of the upload sheet. Never sent over the wire. */
export const UploadType = enumeration('UploadType', { Image: 'Image', Document: 'Document', Camera: 'Camera' });
export type UploadType = EnumValue<typeof UploadType>;
