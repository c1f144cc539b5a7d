import env from 'mykivo-env';

/**
 * The deployment's environment object, as the build was made with it: the keys of the file that
 * the app reads (a build leaves out KRAKEND_CODE, and the demo address book outside the sandbox).
 */
export type EnvConfig = Omit<typeof env, '_comment' | 'KRAKEND_CODE' | 'DEMO_CONTACTS'>;

export const envconfig: EnvConfig = env;

/** Names of the secure-storage entry that keeps the environment object. */
export const envKeyChainconfig = {
  STOREDATA: env.STOREDATA,
  STOREDATAPASS: env.STOREDATAPASS,
};
