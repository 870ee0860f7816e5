/*
 * Checks what preloading a lazy page sets off: its code in both cases, its data only when the
 * visit's parameters come along. No page is rendered; two mocks record the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { QVParameters } from './qv_parameters';
import { ParamType } from './serialization_util';
import { lazyPage } from './route_table';

describe('a lazy page loaded ahead of its visit', () => {
  const visit = (search: string) => new QVParameters({}, new URLSearchParams(search), null);

  it.each<[string, QVParameters | undefined, { projectId: string | null }[]]>([
    ['with the visit, reads the data of the page the visit builds', visit('projectId=P1'), [{ projectId: 'P1' }]],
    ['without it, loads the code alone', undefined, []],
  ])('%s', async (_, params, prefetched) => {
    const load = vi.fn(() => Promise.resolve(() => null));
    const prefetch = vi.fn();
    // With texts off, preloading calls load but not loadAllTexts.
    const page = lazyPage(load, (p) => ({ projectId: p.getParam('projectId', ParamType.String) }), { texts: false, prefetch });
    page.preload?.(params);
    // preload calls load synchronously, so there is nothing to await first.
    expect(load).toHaveBeenCalledTimes(1);
    expect(prefetch.mock.calls.map(([props]) => props)).toEqual(prefetched);
  });
});
