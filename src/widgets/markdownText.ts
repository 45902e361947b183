/** What the markdown views share apart from the renderer, so that a caller need not load the parser. */

/** Only web addresses open as links or load as images; anything else stays text. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}

/**
 * The source as the parser gets it: "\r\n" line ends become "\n", and an opening
 * " ** " loses its trailing space so that the run after it is bold.
 */
export function prepareMarkdown(data: string): string {
  return data.replaceAll('\r\n', '\n').replaceAll(' ** ', ' **');
}

/** A preformatted block's text: without its fences and trailing white space. */
export function preformattedText(text: string): string {
  return text.replaceAll('```', '').trimEnd();
}

/** What a tap on a link does; none leaves links styled but inert. */
export type LinkAction = ((url: string) => void) | null;
