/*
 * Runs the import rule over small code snippets, each paired with a file name, since the rule
 * decides from the path being linted as well as from the specifier. Valid cases must produce no
 * report, and each invalid snippet is linted as the twin and must produce exactly one `selfImport`
 * report.
 */
import { join } from 'node:path';

import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no_twin_self_import');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parser = require('@typescript-eslint/parser');

/**
 * Must lie under the same `src` folder the rule derives from its own location, or the
 * '@/platform/location' case would not resolve to the twin's base name.
 */
const platform = join(__dirname, '..', '..', 'src', 'platform');
const twin = join(platform, 'location.web.ts');

const tester = new RuleTester({ languageOptions: { parser, sourceType: 'module' } });

tester.run('no-twin-self-import', rule, {
  valid: [
    { filename: twin, code: "import { FixError } from './location_types';" },
    { filename: twin, code: "import { serviceOrigin } from '@/config';" },
    // Only twins are held to it: the base module may import anything.
    { filename: join(platform, 'location.ts'), code: "export * from './location';" },
    // Another module's base name is fine.
    { filename: twin, code: "import { permissions } from './permissions';" },
  ],
  invalid: [
    "import { FixError } from './location';",
    "export { FixError } from './location';",
    "export type { Fix } from './location';",
    "export * from '@/platform/location';",
    "import type { Fix } from './location.ts';",
    "const self = require('./location.web');",
    "void import('../platform/location');",
  ].map((code) => ({ filename: twin, code, errors: [{ messageId: 'selfImport' }] })),
});
