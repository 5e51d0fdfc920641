// The lint configuration keeps native plugins and Ionic's device checks inside src/platform/.
// Each fixture is linted with the project's own configuration as if it sat at the given path.
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

/** The rule and line of every message, errors and warnings alike. */
async function refusals(fixture: string, placedAt: string): Promise<string[]> {
  const code = readFileSync(join(import.meta.dirname, 'lint-fixtures', fixture), 'utf8');
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, placedAt) });
  return result.messages.map((message) => `${message.line}: ${message.ruleId ?? message.message}`);
}

const PAGE = 'src/pages/area-support/example/example.page.ts';
const SERVICE = 'src/services/example/example.service.ts';
const PAGE_SPEC = 'src/pages/area-support/example/example.page.spec.ts';
const PLATFORM = 'src/platform/example/example.native.ts';
/** Both static imports and the lazy one. */
const PLUGINS_REFUSED = [
  '2: @typescript-eslint/no-restricted-imports',
  '3: @typescript-eslint/no-restricted-imports',
  '7: no-restricted-syntax',
];

describe('the platform boundary', () => {
  it.each([
    ['native-plugins.ts', PAGE, PLUGINS_REFUSED],
    ['native-plugins.ts', SERVICE, PLUGINS_REFUSED],
    ['native-plugins.ts', PAGE_SPEC, PLUGINS_REFUSED],
    ['native-plugins.ts', PLATFORM, []],
    ['ionic-platform-check.ts', PAGE, ['5: no-restricted-syntax']],
    ['ionic-platform-check.ts', PLATFORM, []],
    ['through-platform-services.ts', PAGE, []],
    ['ionic-barrel.ts', PAGE, ['2: @typescript-eslint/no-restricted-imports']],
    ['ionic-barrel.ts', PLATFORM, ['2: @typescript-eslint/no-restricted-imports']],
  ])('%s placed at %s draws %j', async (fixture, placedAt, expected) => {
    expect(await refusals(fixture, placedAt)).toEqual(expected);
  });
});
