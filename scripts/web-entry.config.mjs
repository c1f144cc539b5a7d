// How the web build cuts its entry script (see `splitEntry` in build-web.mjs).
export default {
  /** Files per kind: the root's own modules, then the rest. */
  parts: 4,
  /**
   * The modules the root evaluates once it is on the page (`loadAppTree` in src/app/App.tsx), by
   * path from the project's root. They, and what only they need, come after the start-up calls.
   */
  afterMount: [
    'src/app/AppTree.ts',
    'src/app/tree/services.ts',
    'src/app/tree/hosts.ts',
    'src/app/tree/navigation.ts',
  ],
};
