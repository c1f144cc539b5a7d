/** The name under which the root component is registered with the platform. */
export const registration = {
  name: 'MyKivoOV',
  displayName: 'MyKivoOV',
} as const;
