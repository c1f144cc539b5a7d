// In-memory device id for tests.
export const device = { id: 'test-device-0001' };

export function reset(): void {
  device.id = 'test-device-0001';
}

export async function getUniqueId(): Promise<string> {
  return device.id;
}
