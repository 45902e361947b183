// The document records' readers, a chunk of their own: they load with the first document read, after sign-in.
export { Access } from '@/models/document/Access';
export { Document } from '@/models/document/Document';
export { DocumentResponse } from '@/models/document/DocumentResponse';
export { TagResponse } from '@/models/document/TagResponse';
export { Version } from '@/models/document/Version';
