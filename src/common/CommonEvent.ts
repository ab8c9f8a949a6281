/** Every name fired on the app-wide bus; a misspelt name fails the type check. */
export type CommonEventName =
  | 'refresh_alive_event'
  | 'refresh_dashboard'
  | 'refresh_wallet'
  | 'route_to_home_refresh_state'
  | 'route_to_auth'
  | 'switch_to_home'
  | 'switch_to_discover'
  | 'profile_to_collections'
  | 'close_profile_level_card';

/** The one event type on the app-wide bus. */
export class CommonEvent {
  constructor(readonly name: CommonEventName) {}
}
