/** The first-sign-in content has been shown. */
export class FirstSignin {
  private readonly kind = 'FirstSignin';
}
