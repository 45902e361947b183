import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The partner firm's external identity connection, passed to the identity provider by that edition. */
export const ExternalConnections = enumeration('ExternalConnections', { pmExternal: 'pm-external' });
export type ExternalConnections = EnumValue<typeof ExternalConnections>;
