// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from '@/vortaq/date_time';
import { addAll, ownerWithProject, renderBook } from '@tests/ledgers/book_fixture';
import { InvoicesWidget } from './invoices_widget';

afterEach(() => cleanup());

const at = (month: number, day: number) => DateTime.local(2025, month, day, 12).toTimestamp();
const dates = () => screen.queryAllByTestId('invoice-date').map((e) => e.textContent);

async function openWithPhotos(languageCode = 'en') {
  const world = await ownerWithProject();
  const { store, project } = world;
  await addAll(store, 'invoice', [
    { ProjectReference: project, receiptOrInvoice: 'https://photos.example/old.png', timestamp: at(4, 3) },
    { ProjectReference: project, receiptOrInvoice: 'https://photos.example/new.png', timestamp: at(5, 20) },
    { ProjectReference: project, receiptOrInvoice: '', timestamp: at(5, 1) },
    { ProjectReference: project, receiptOrInvoice: 'https://photos.example/undated.png' },
    { project_ref: project, receiptOrInvoice: 'https://photos.example/elsewhere.png', timestamp: at(6, 1) },
  ]);
  renderBook(<InvoicesWidget projectRef={project} />, languageCode);
  await waitFor(() => expect(dates()).toHaveLength(3));
  return world;
}

describe('the invoices book', () => {
  it("lists the project's dated photos newest first; one without an address is its date alone", async () => {
    const { store, project } = await openWithPhotos();
    expect(dates()).toEqual(['May 20, 2025', 'May 1, 2025', 'Apr 3, 2025']);
    expect(screen.getAllByTestId('invoice-photo').map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://photos.example/new.png',
      'https://photos.example/old.png',
    ]);
    expect(screen.getAllByTestId('invoice-item')[1]!.querySelector('button')).toBeNull();

    await act(() => addAll(store, 'invoice', [{ ProjectReference: project, receiptOrInvoice: 'https://photos.example/today.png', timestamp: at(6, 2) }]));
    await waitFor(() => expect(dates()[0]).toBe('Jun 2, 2025'));
  });

  it('dates the photos in Arabic', async () => {
    await openWithPhotos('ar');
    expect(screen.getByTestId('invoices-title')).toHaveTextContent('الفواتير');
    expect(dates()[0]).toBe('20 مايو 2025');
  });

  it('opens a photo full-screen and closes it again', async () => {
    await openWithPhotos();
    await act(async () => fireEvent.click(screen.getAllByTestId('invoice-photo')[0]!));
    const view = await screen.findByTestId('expanded-image-view');
    expect(view.querySelector('img')).toHaveAttribute('src', 'https://photos.example/new.png');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    await waitFor(() => expect(screen.queryByTestId('expanded-image-view')).toBeNull());
    expect(dates()).toHaveLength(3);
  });
});
