// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Created without options, so it looks up the project's own config instead of rules chosen here.
 */
const eslint = new ESLint();

/** The hooks rules the project's lint reports for one component file. */
async function hookFindings(code: string): Promise<string[]> {
  // The file need not exist: its path decides which config entries apply, and `.tsx` brings in the
  // hooks rules.
  const [result] = await eslint.lintText(code, { filePath: 'src/lint_sample.tsx' });
  // A parse error has a null rule id; it becomes an empty string and is filtered out.
  return result.messages.map((m) => m.ruleId ?? '').filter((rule) => rule.startsWith('react-hooks/'));
}

describe('the lint', () => {
  it.each([
    ['a ref written during render', `import { useRef } from 'react';\nexport function A({ v }: { v: number }) {\n  const r = useRef(v);\n  r.current = v;\n  return null;\n}\n`, 'react-hooks/refs'],
    ['state set synchronously in an effect', `import { useEffect, useState } from 'react';\nexport function A({ v }: { v: number }) {\n  const [s, setS] = useState(0);\n  useEffect(() => setS(v), [v]);\n  return s;\n}\n`, 'react-hooks/set-state-in-effect'],
    ['a hook called conditionally', `import { useState } from 'react';\nexport function A({ v }: { v: boolean }) {\n  if (v) useState(0);\n  return null;\n}\n`, 'react-hooks/rules-of-hooks'],
  ])('reports %s', async (_name, code, rule) => {
    // Checks for the expected rule among the findings, so a sample may break other hooks rules
    // too.
    expect(await hookFindings(code)).toContain(rule);
  }, 30_000);
});
