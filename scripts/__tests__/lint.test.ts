/**
 * `npm test` counts the lint step as failed whenever ESLint reports anything;
 * these cases make sure ESLint does report what the team lints for.
 */
import { lint } from '../lint.cjs';

const probe = 'src/core/lint_probe.ts';

describe('the lint step', () => {
  it('passes code that follows the rules', () => {
    expect(lint({ stdin: "import { tr } from '@/core/i18n';\n\nexport const title = tr('Home');\n", stdinFile: probe })).toBe(true);
  });

  it.each([
    ['imports out of order', "import { tr } from '@/core/i18n';\nimport { Platform } from 'react-native';\n\nexport const a = [tr, Platform];\n"],
    ['an unused import', "import { tr } from '@/core/i18n';\n\nexport const a = 1;\n"],
    ['a hook called conditionally', "import { useState } from 'react';\n\nexport function useX(on: boolean) {\n  if (on) useState(0);\n}\n"],
  ])('fails on %s', (_name, code) => {
    expect(lint({ stdin: code, stdinFile: probe })).toBe(false);
  });
});
