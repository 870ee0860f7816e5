// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Isolate, bidiIsolate } from './bidi';

afterEach(cleanup);

const SPOOF = 'Acme\u202Egnp.exe';

describe('bidi isolation', () => {
  it('closes a plain-text value in its own first-strong isolate, marks inside included', () => {
    expect(bidiIsolate(SPOOF)).toBe(`\u2068${SPOOF}\u2069`);
    expect(`Paid ${bidiIsolate(SPOOF)} 50`).toBe(`Paid \u2068${SPOOF}\u2069 50`);
  });

  it.each([
    ['name', 'auto'],
    ['phone', 'ltr'],
    ['email', 'ltr'],
    ['amount', 'ltr'],
  ] as const)('shows a %s in a <bdi> reading %s', (kind, dir) => {
    const { container } = render(
      <p>
        before <Isolate kind={kind}>{SPOOF}</Isolate> after
      </p>,
    );
    const bdi = container.querySelector('bdi')!;
    expect(bdi.getAttribute('dir')).toBe(dir);
    expect(bdi.textContent).toBe(SPOOF);
    expect(container.textContent).toBe(`before ${SPOOF} after`);
  });
});
