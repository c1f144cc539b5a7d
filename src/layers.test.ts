// The import rules between the app's folders (eslint.config.mjs): each breach is refused, with the
// rule's own message, and the imports the layers are made for pass. ESLint runs in a Node process of
// its own, as `npm run lint` runs it, on small sources named as files of each folder.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Probe {
  file: string;
  source: string;
}

interface Finding {
  ruleId: string | null;
  message: string;
}

/**
 * The probes name their files from here ("src/net/probe.ts"). As the child's working directory it
 * is also the `cwd` given to ESLint.
 */
const root = path.resolve(__dirname, '..');

/**
 * Program text for the child process. Under `-e` there is no script path, so `process.argv[1]` is
 * already the first argument, the probes as JSON. Standard output must carry nothing but the final
 * JSON, since `lint` parses all of it.
 */
const LINT = `
import { ESLint } from 'eslint';
const probes = JSON.parse(process.argv[1]);
const eslint = new ESLint({ cwd: process.cwd() });
const found = [];
for (const probe of probes) {
  const [result] = await eslint.lintText(probe.source, { filePath: probe.file });
  found.push(result.messages.map(({ ruleId, message }) => ({ ruleId, message })));
}
process.stdout.write(JSON.stringify(found));
`;

/**
 * Blocks until the child ends and throws if it exits with a failure code. The answer holds one
 * list per probe in the order given, and that order is what ties a finding to its case.
 */
function lint(probes: Probe[]): Finding[][] {
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', LINT, JSON.stringify(probes)],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out) as Finding[][];
}

/**
 * Exports the imported name again, so that the import counts as used.
 */
const importing = (name: string, from: string) =>
  `import { ${name} } from '${from}';\nexport const used = ${name};\n`;

// [what, file, source, the message's words, or null where the import is allowed]
const cases: [string, string, string, string | null][] = [
  [
    'a component importing a screen',
    'src/components/sheets/Probe.tsx',
    importing('showFeedback', '../../screens/support/showFeedback'),
    'The shared kit serves the screens',
  ],
  [
    'a platform file importing the kit',
    'src/platform/probe.web.tsx',
    importing('Button', '../components/form/Button'),
    'A platform facility draws with React Native alone',
  ],
  [
    'the HTTP layer importing the store',
    'src/net/probe.ts',
    importing('store', '../store'),
    'The HTTP layer is given what it needs',
  ],
  [
    'the HTTP layer importing the telemetry',
    'src/net/probe.ts',
    importing('logError', '../services/telemetry'),
    'The HTTP layer sits below the services',
  ],
  [
    'a platform facility importing the telemetry',
    'src/platform/probe.ts',
    importing('logError', '../services/telemetry'),
    'A platform facility sits below the services',
  ],
  [
    'a service importing the navigator',
    'src/services/probe.ts',
    importing('navigateReset', '../navigation/NavigationService'),
    'A service reaches screens and dialogs only through the handlers',
  ],
  [
    "a service importing the kit's dialogs",
    'src/services/probe.ts',
    importing('Support', '../components/support'),
    'A service reaches screens and dialogs only through the handlers',
  ],
  [
    'a screen importing the kit',
    'src/screens/support/Probe.tsx',
    importing('Button', '../../components/form'),
    null,
  ],
  [
    'a component importing the platform',
    'src/components/Probe.tsx',
    importing('showAlert', '../platform/alert'),
    null,
  ],
  [
    'a service importing the HTTP layer',
    'src/services/probe.ts',
    importing('httpCdrs', '../net/http'),
    null,
  ],
  [
    'a service test wiring the dialogs in',
    'src/services/probe.test.ts',
    importing('Support', '../components/support'),
    null,
  ],
];

/**
 * Empty while the table below is built, because `beforeAll` runs later; the tests therefore carry
 * an index and look their findings up when they run.
 */
let findings: Finding[][];

// One child lints all eleven cases, so the cost of starting ESLint is paid once, under a limit of
// 60 seconds.
beforeAll(() => {
  findings = lint(cases.map(([, file, source]) => ({ file, source })));
}, 60_000);

// Appends each row's position as a fifth argument: the HTTP layer importing the store is the third
// row, so it reads `findings[2]`.
test.each(cases.map((row, index) => [...row, index] as const))(
  '%s',
  (_what, _file, _source, words, index) => {
    // Messages of other rules about these tiny sources do not count.
    const layerFindings = findings[index].filter(
      (finding) => finding.ruleId === 'import-x/no-restricted-paths',
    );
    if (words === null) {
      expect(layerFindings).toEqual([]);
    } else {
      // Exactly one message: a second breach reported for the same import would fail the case too.
      expect(layerFindings).toHaveLength(1);
      expect(layerFindings[0].message).toContain(words);
    }
  },
);
