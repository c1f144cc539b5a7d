import { loadEnv } from '../../env/validate';
import type { FieldCipherSettings } from './wire/cipher';

/** What the sandbox gateway takes from an environment file. */
export interface SandboxConfig {
  /** Path prefix of every API route: the path of BASE_URL ("/krakend"). */
  prefix: string;
  /** Pass phrase of the body envelope. */
  envelopePassphrase: string;
  field: FieldCipherSettings;
  /** The content service's expected Authorization value. */
  contentToken: string;
  /** The client user name the token endpoint accepts. */
  userName: string;
}

export type EnvObject = Record<string, string>;

export function loadSandboxEnv(): EnvObject {
  return loadEnv().env as EnvObject;
}

export function configFromEnv(env: EnvObject): SandboxConfig {
  const prefix = new URL(env.BASE_URL).pathname.replace(/\/+$/, '');
  return {
    prefix,
    envelopePassphrase: env.RANDOM_VALUE,
    field: { password: env.ENCRYPTION_PASSWORD, prf: env.ENCRYPTION_PRF, ivHex: env.ENCRYPTION_IV },
    contentToken: env.CMS_API_TOKEN_NEW,
    userName: env.USER_NAME,
  };
}
