import { ScopeMember } from '../../../platform/scope/scope';

/**
 * The values `AuthenticationAction` holds, apart from its requests, so that logout can clear them
 * without loading the requests and the session code that logout itself sits under.
 */
export class AuthenticationState {
  /** The running app's values, built by the app scope: a new scope has read none. */
  static readonly member = ScopeMember.built<AuthenticationState>('AuthenticationAction.state');

  static get instance(): AuthenticationState {
    return AuthenticationState.member.current;
  }

  authStage = 0;
  /** 1 verified, 2 under way, 0 not verified, -1 not loaded; null when a reply left it out. */
  reality: number | null = -1;
  phone = '';

  /** At logout: the next user must not see this one's phone or stages before the first refresh. */
  reset(): void {
    this.authStage = 0;
    this.reality = -1;
    this.phone = '';
  }
}
