/** Thrown where an action needs a signed-in user and nobody is signed in. */
export class OVNotLoggedInException extends Error {
  override readonly name = "OVNotLoggedInException";

  constructor() {
    super("ログインしていません。");
  }

  override toString(): string {
    return this.message;
  }
}
