/** The one event type on the app-wide bus. */
export class CommonEvent {
  constructor(readonly name: string) {}
}
