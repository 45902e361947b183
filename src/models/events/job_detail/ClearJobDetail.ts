/** The open job was closed. */
export class ClearJobDetail {
  private readonly kind = 'ClearJobDetail';
}
