// The README's demo section is written from the sandbox's own data: the list of lines it prints at
// start and the account state that home and the checkout read.
import fs from 'node:fs';
import path from 'node:path';
import { loadHomeLines } from './routes/home';
import { demoNumbersText } from './routes/onboarding';
import { loadCatalogue } from './routes/purchase';

const README = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');

/** The README's demo section, from its heading to the next one. */
function demoSection(): string {
  const start = README.indexOf('## Demo numbers');
  const end = README.indexOf('\n## ', start + 1);
  expect(start).toBeGreaterThanOrEqual(0);
  return README.slice(start, end);
}

/** The rows of the README's demo table as [national number, text], code marks removed. */
function readmeRows(): [string, string][] {
  return demoSection()
    .split('\n')
    .filter((row) => /^\| `01\d{8}` \|/.test(row))
    .map((row) => {
      const [, number, text] = row.split('|').map((cell) => cell.trim().replace(/`/g, ''));
      return [number, text];
    });
}

/** The lines of the start banner as [national number, text]. */
function bannerRows(): [string, string][] {
  return demoNumbersText()
    .split('\n')
    .slice(1)
    .map((row) => {
      const match = /^\s+(01\d{8})\s+(.+)$/.exec(row);
      expect(match).not.toBeNull();
      return [match![1], match![2]];
    });
}

test('the README lists the lines the sandbox prints at start, in the same words and order', () => {
  expect(readmeRows().length).toBeGreaterThan(10);
  expect(readmeRows()).toEqual(bannerRows());
});

test("the README's wallet and main-account figures are the seeded account state of every home line", () => {
  const text = demoSection().replace(/\s+/g, ' ');
  const figures = [
    ...text.matchAll(
      /`(01\d{8})`(?: to `(01\d{8})`)?(?: holds)? (\d+)(?: FCA in the wallet)? and (\d+)/g,
    ),
  ];
  const balances = loadCatalogue().balances;
  const named: string[] = [];
  for (const [, first, last = first, wallet, main] of figures) {
    for (let number = Number(first); number <= Number(last); number++) {
      const line = `2290${number}`;
      named.push(line);
      expect([line, balances[line]]).toEqual([
        line,
        { wallet: Number(wallet), main: Number(main) },
      ]);
    }
  }
  expect(named).toEqual(expect.arrayContaining(Object.keys(loadHomeLines())));
});
