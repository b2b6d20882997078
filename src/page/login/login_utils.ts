import { enrolForTestReset } from '../../platform/reset_registry';

/** The process-wide login utility: the consent to the agreements, never stored. */
class _LoginUtils {
  agreeToTerms = false;
}

export const loginUtils = new _LoginUtils();
enrolForTestReset(() => (loginUtils.agreeToTerms = false));
