// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

// Unmounts the tree of the finished case. Otherwise the snackbar of the first language would still
// be in the document, and getByTestId throws when it finds two matches.
afterEach(() => cleanup());

describe('the notice of an offline entry the server refused', () => {
  // Fresh modules: the table as the sign-in page has it, before any page has loaded its texts.
  it.each([
    ['en', 'An entry saved on this device while offline was refused by the server and is not in the books.'],
    ['ar', 'رفض الخادم قيدًا حُفظ على هذا الجهاز دون اتصال، وهو ليس في الدفاتر.'],
  ])('reads in %s before the pages have loaded their texts', async (language, text) => {
    // The reset has to come before the imports below. They then load one new set of modules
    // together, so the provider and the notice share the same context object.
    vi.resetModules();
    const { QVLocalizations, QVLocalizationsContext } = await import('@/vortaq/internationalization');
    const { SnackBarProvider } = await import('@/vortaq/snackbar');
    const { reportLateWriteFailure } = await import('@/platform/store/late_writes');
    const { LateWriteNotice } = await import('./late_write_notice');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: language })}>
        <SnackBarProvider>
          <LateWriteNotice />
        </SnackBarProvider>
      </QVLocalizationsContext.Provider>,
    );
    // Reported after the render because the notice subscribes in an effect; act applies the
    // resulting state change before the text is read.
    act(() => reportLateWriteFailure(new Error('refused')));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
  });
});
