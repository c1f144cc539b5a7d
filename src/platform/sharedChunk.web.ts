// What two or more on-demand chunks of the web build share, the export writes into one more chunk,
// `__common`; the build takes it off the first load and names it in a meta tag instead, with the
// chunks that need nothing of it (scripts/build-web.mjs). It is loaded once, before the first
// on-demand screen (see lazyScreen) and before any chunk that may need it: Expo's loader, which
// `import()` goes through, is wrapped here (installed by bootstrap.web.ts, right after Expo's own
// set-up). Without the tag (a build that kept the chunk on the page) nothing changes.
type LoadBundle = (path: string) => Promise<void>;

const globals = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const loaderName = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadBundle = globals[loaderName] as LoadBundle | undefined;
const tag = document.querySelector('meta[name="mykivo-common-chunk"]');
const commonChunk = typeof loadBundle === 'function' ? tag?.getAttribute('content') : null;
const standalone = new Set((tag?.getAttribute('data-standalone') ?? '').split(' '));

let common: Promise<void> | null = null;
let commonIn = !commonChunk;

export function sharedChunkReady(): Promise<void> {
  if (commonIn || !commonChunk || !loadBundle) return Promise.resolve();
  common ??= loadBundle(commonChunk).then(
    () => void (commonIn = true),
    (error: unknown) => {
      // A failed load (the network dropped) is tried again by the next screen.
      common = null;
      throw error;
    },
  );
  return common;
}

/** The chunk asked for comes meanwhile; it runs once the shared chunk is in. */
function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

if (commonChunk && loadBundle) {
  globals[loaderName] = (path: string) => {
    if (path === commonChunk) return sharedChunkReady();
    if (commonIn || standalone.has(path)) return loadBundle(path);
    preload(path);
    return sharedChunkReady().then(() => loadBundle(path));
  };
}

// The entry's later part (the modules start-up evaluates after the root's first frame) may still
// be compiling when the root starts; the build says so with a meta tag, and the part's last file
// announces itself (scripts/build-web.mjs).
const laterFlag = globalThis as unknown as { __mykivoLaterPart?: boolean };
const laterPart: Promise<void> =
  !document.querySelector('meta[name="mykivo-later-part"]') || laterFlag.__mykivoLaterPart
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        addEventListener('mykivo-later-part', () => resolve(), { once: true });
      });

export function laterPartReady(): Promise<void> {
  return laterPart;
}

/** Longest wait for an idle moment before fetching anyway. */
const IDLE_TIMEOUT_MS = 2000;

export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  const run = () => {
    // A failed fetch is tried again when the screen is opened.
    load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}
