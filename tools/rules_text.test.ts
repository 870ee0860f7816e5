import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ACCESS_POLICY } from '@/backend/access_policy';
import { rulesFiles } from './rules_text';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the Firebase rules files', () => {
  it.each(Object.entries(rulesFiles(ACCESS_POLICY)))('%s is what the access policy writes (npm run rules)', (name, text) => {
    expect(readFileSync(`${root}${name}`, 'utf8')).toBe(text);
  });
});
