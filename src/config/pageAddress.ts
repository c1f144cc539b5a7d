import { pageOrigin } from '../platform/pageOrigin';

/**
 * An address of the environment object as the app uses it. A sandbox web build carries the
 * addresses on its gateway's origin as paths ("/krakend"), so that one build serves whatever port
 * the sandbox listens on: a path is taken on the page's origin. Any other address, and a path
 * where there is no page, stays as it is.
 */
export function onPageOrigin(address: string, origin: string | null = pageOrigin()): string {
  const isPath = address.startsWith('/') && !address.startsWith('//');
  return isPath && origin !== null ? `${origin}${address}` : address;
}
