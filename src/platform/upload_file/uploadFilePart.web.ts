/**
 * Adds a local file to a multipart form. In the browser (and under Node) a
 * local file is addressed by a URL the page can fetch: a blob:, data: or http(s) URL.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const bytes = await (await fetch(path)).blob();
  form.append(field, new Blob([bytes], { type: contentType }), fileName);
}
