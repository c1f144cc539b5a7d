import env from 'mykivo-env';

/** The deployment's environment object, as the build was made with it. */
export type EnvConfig = typeof env;

export const envconfig: EnvConfig = env;

/** Names of the secure-storage entry that keeps the environment object. */
export const envKeyChainconfig = {
  STOREDATA: env.STOREDATA,
  STOREDATAPASS: env.STOREDATAPASS,
};
