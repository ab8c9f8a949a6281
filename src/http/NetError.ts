/** A failed call as the app sees it: the back end's code and message, or a transport code of ours. */
export class NetError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'NetError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
