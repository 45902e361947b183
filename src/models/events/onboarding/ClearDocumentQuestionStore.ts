/** Reset the document question and its upload queue. */
export class ClearDocumentQuestionStore {
  private readonly kind = 'ClearDocumentQuestionStore';
}
