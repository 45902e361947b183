/**
 * Text is cut into words at separators and before capitals, and the words are rejoined in title
 * case: "jobClosed" becomes "Job Closed".
 */
const separators = new Set([' ', '.', '/', '_', '-']);
const isUpper = (c: string) => c >= 'A' && c <= 'Z';
const hasLower = (text: string) => /[a-z]/.test(text);

/** Splits an identifier ("jobClosed", "HELLO_WORLD", "some-file.name") into words for display. */
export class ReCase {
  readonly words: readonly string[];

  constructor(readonly text: string) {
    this.words = ReCase.groupIntoWords(text);
  }

  static groupIntoWords(text: string): string[] {
    // Without lower-case letters capitals mark no boundary; otherwise "HELLO" would fall into
    // single letters.
    const allCaps = !hasLower(text);
    const words: string[] = [];
    let word = '';
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (separators.has(c)) continue;
      word += c;
      const next = i + 1 < text.length ? text[i + 1] : null;
      // A word closes by looking one character ahead, so a run of capitals in mixed text splits:
      // "PDFFile" gives P, D, F, File.
      if (next === null || (isUpper(next) && !allCaps) || separators.has(next)) {
        words.push(word);
        word = '';
      }
    }
    return words;
  }

  static upperCaseFirstLetter(word: string): string {
    return word.substring(0, 1).toUpperCase() + word.substring(1).toLowerCase();
  }

  get titleCase(): string {
    return this.words.map(ReCase.upperCaseFirstLetter).join(' ');
  }
}
