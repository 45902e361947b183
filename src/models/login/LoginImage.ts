/** One slide of the welcome pager: a picture's name, a title and a text. */
export class LoginImage {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
