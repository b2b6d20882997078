import { ScopeMember, forwardingTo } from '../../platform/scope/scope';

/**
 * The login utility of the running app: the consent to the agreements and the number that last
 * signed in by code, both held for the life of the app and never stored.
 */
export class _LoginUtils {
  /** Built by the app scope: a new scope starts without consent and without a last number. */
  static readonly member = ScopeMember.built<_LoginUtils>('LoginUtils');

  static get instance(): _LoginUtils {
    return _LoginUtils.member.current;
  }

  agreeToTerms = false;
  lastPhone = '';
}

/** The running scope's login utility under the name its callers use. */
export const loginUtils: Pick<_LoginUtils, 'agreeToTerms' | 'lastPhone'> = forwardingTo(() => _LoginUtils.instance);
