/*
 * Guards the kit's isolation in two ways: it lints one-line probe modules with the repository's
 * ESLint setup, and it searches the kit's source text for storage and network globals. The search
 * is needed because globals arrive without an import, where an import rule cannot see them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The kit shows what its props say: it reaches no app code, store, storage or network.

const root = join(__dirname, '..', '..');

describe('the kit boundary', () => {
  // With the repository root as working directory, ESLint looks up its configuration from there.
  const eslint = new ESLint({ cwd: root });
  const lint = async (source: string) => {
    // The probe is linted as text under a path inside the kit, so path-specific rules apply to it.
    const [r] = await eslint.lintText(source, { filePath: join(root, 'ui_kit/src/probe.ts') });
    return r.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
  };

  it.each([
    '@hemvik/hemvik_mobile',
    '@hemvik/qzauth',
    '@hemvik/qzauth_widget/core',
    '@hemvik/dev_stand',
    'axios',
    '@connectrpc/connect-web',
    '@capacitor/preferences',
    '@reduxjs/toolkit',
    'react-redux',
  ])('rejects an import of %s', async (name) => {
    expect(await lint(`import * as x from '${name}';\nexport default x;\n`)).toBe(1);
  });

  it('lets the kit use react and the platform layer', async () => {
    expect(
      await lint(
        "import * as r from 'react';\nimport * as h from '@hemvik/platform/haptics';\nexport default [r, h];\n",
      ),
    ).toBe(0);
  });

  it('leaves storage and network APIs alone in its sources', () => {
    const files: string[] = [];
    // Test files are skipped; otherwise the pattern below would match its own source here.
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) files.push(p);
      }
    };
    walk(join(root, 'ui_kit/src'));
    // The bracket after fetch lets the bare word pass, while the other names match even inside a
    // comment.
    const banned =
      /\b(fetch\(|XMLHttpRequest|WebSocket|localStorage|sessionStorage|indexedDB|document\.cookie)/;
    const offenders = files.filter((f) => banned.test(readFileSync(f, 'utf8')));
    expect(offenders.map((f) => relative(root, f))).toEqual([]);
  });
});
