// What two or more on-demand chunks of the web build share, the export writes into one more chunk;
// the build takes it off the first load and cuts it into parts by which chunks need which of its
// modules, with a table in the head saying which parts each chunk needs (scripts/build-web.mjs).
// Expo's loader, which `import()` goes through, is wrapped here (installed by bootstrap.web.ts,
// right after Expo's own set-up): a chunk's parts are fetched beside it, and it is evaluated once
// all are in. Without the table (a build that kept the chunk on the page) nothing changes.
type LoadBundle = (path: string) => Promise<void>;

interface ChunkParts {
  /** The folder of the chunks and parts. */
  folder: string;
  /** The parts' file names. */
  parts: string[];
  /** For each chunk (by file name) that needs parts, the parts' indexes. */
  needs: Record<string, number[]>;
}

const globals = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const loaderName = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadBundle = globals[loaderName] as LoadBundle | undefined;

function readTable(): ChunkParts | null {
  const text = document.getElementById('mykivo-chunk-parts')?.textContent;
  if (!text) return null;
  return JSON.parse(text) as ChunkParts;
}

/** The parts of each chunk by path, as the loader is asked for them. */
function partsByChunk(table: ChunkParts): Map<string, string[]> {
  const byChunk = new Map<string, string[]>();
  for (const [chunk, indexes] of Object.entries(table.needs)) {
    const parts = indexes.map((index) => `${table.folder}/${table.parts[index]}`);
    byChunk.set(`${table.folder}/${chunk}`, parts);
  }
  return byChunk;
}

const table = readTable();
if (table && typeof loadBundle === 'function') {
  const parts = partsByChunk(table);
  // Expo's loader fetches each file once and again after a failure; a chunk's own definitions
  // run nothing, so it may come before its parts.
  globals[loaderName] = (path: string) => {
    const needed = parts.get(path) ?? [];
    return Promise.all([...needed.map(loadBundle), loadBundle(path)]).then(() => undefined);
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
