import { missingInBuild, PortHolder } from '../../generic/port';

/** `jverifyPreLogin`: the one-click login's pre-fetch of the operator number. */
export interface LoginPortPreLogin {
  /** Started by the root object without waiting. */
  init(): Promise<void>;
  /** After a successful pre-fetch: "CM", "CU" or "CT"; none before. */
  readonly operatorCode: string | null;
  /** After a successful pre-fetch: the operator's protocol name; empty before. */
  readonly protocolName: string;
}

/** What subsystems 1 to 6 use of the login. */
export interface LoginPort {
  readonly jverifyPreLogin: LoginPortPreLogin;
}

// Without the one-click login nothing is pre-fetched: no operator is known.
export const loginNotInBuild: LoginPort = {
  jverifyPreLogin: {
    init: async () => missingInBuild('jverifyPreLogin', 'init'),
    operatorCode: null,
    protocolName: '',
  },
};

export const loginPort = new PortHolder<LoginPort>('Login', loginNotInBuild);
