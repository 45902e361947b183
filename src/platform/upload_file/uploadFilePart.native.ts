import type { appendFilePart as WebAppendFilePart } from './uploadFilePart.web';

/** On a device the networking layer streams the file itself from its URI. */
export const appendFilePart: typeof WebAppendFilePart = async (form, field, path, fileName, contentType) => {
  form.append(field, { uri: path, name: fileName, type: contentType } as unknown as Blob);
};
