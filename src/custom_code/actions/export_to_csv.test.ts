import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { createRecordingDevice, type RecordingDevice } from '@tests/fixtures/recording_device';
import { csvFields, csvText, exportToCSV, type CsvRow } from './export_to_csv';

function row(fields: Partial<Record<keyof CsvRow, unknown>>): CsvRow {
  return {
    timestamp: undefined, projectName: '', amount: 0, name: '', itemName: '', quantity: 0, unit: '', type: '', category: '', paymentMethod: '', description: '',
    ...fields,
  } as CsvRow;
}

const purchase = row({
  timestamp: DateTime.local(2025, 1, 5, 14, 30), amount: -50, name: 'X', itemName: 'Cement', quantity: 5, unit: 'ton',
  type: 'expense', category: 'Materials', paymentMethod: 'Cash', description: 'buy, now',
});
const bare = row({ projectName: 'Site A', description: 'say "hi"' });

const HEADER = 'Date,Project Name,Cash,Name,Material,Quantity,Unit,Type,Category,Payment Method,Description';

describe('the CSV text', () => {
  it('is the header and one line per row, CR LF between lines and none after the last', () => {
    expect(csvText([purchase, bare])).toBe(
      `${HEADER}\r\n"Jan 5, 2025",No Project,-50.0,X,Cement,5.0,ton,expense,Materials,Cash,"buy, now"\r\n,Site A,0.0,,,0.0,,,,,"say ""hi"""`,
    );
  });

  it.each<[string, Partial<Record<keyof CsvRow, unknown>>, number, string]>([
    ['a line break is quoted', { description: 'one\ntwo' }, 10, 'one\ntwo'],
    ['a carriage return is quoted', { name: 'a\rb' }, 3, 'a\rb'],
    ['a formula is disarmed', { description: '=1+1' }, 10, "'=1+1"],
    ['a project name is a text like the others', { projectName: '=HYPERLINK("x")' }, 1, `'=HYPERLINK("x")`],
    ['an empty project reads "No Project"', { projectName: '' }, 1, 'No Project'],
    ['Arabic stays as it is', { description: 'شراء أسمنت' }, 10, 'شراء أسمنت'],
    ['the date is English in every language', { timestamp: DateTime.local(2025, 3, 9) }, 0, 'Mar 9, 2025'],
    ['amounts are plain numbers, never disarmed', { amount: -1234.5 }, 2, '-1234.5'],
    ['quantities are plain numbers', { quantity: 12.25 }, 5, '12.25'],
  ])('%s', (_, fields, index, expected) => {
    expect(csvFields(row(fields))[index]).toBe(expected);
  });

  it('disarms each text field of a line on its own', () => {
    expect(csvFields(row({ name: '+1', itemName: '-2', unit: '@x', category: '\tc', paymentMethod: '\rp', type: 'expense' }))).toEqual(
      ['', 'No Project', '0.0', "'+1", "'-2", '0.0', "'@x", 'expense', "'\tc", "'\rp", ''],
    );
    // The guard comes before the quoting: a disarmed field with a comma is still quoted.
    expect(csvText([row({ description: '=SUM(A1,B1)' })]).split('\r\n')[1]).toBe(`,No Project,0.0,,,0.0,,,,,"'=SUM(A1,B1)"`);
  });
});

describe('exportToCSV', () => {
  let device: RecordingDevice;
  beforeEach(() => {
    device = createRecordingDevice();
    setPlatformServices({ device });
  });

  it('writes the UTF-8 file without a byte-order mark and shares it with its text', async () => {
    await exportToCSV([purchase, bare]);
    const bytes = device.tempFileContents.get('tmp/exported_transactions.csv')!;
    expect(bytes[0]).toBe(0x44); // "D", no BOM
    expect(new TextDecoder().decode(bytes)).toBe(csvText([purchase, bare]));
    expect(device.shares).toEqual([{ text: 'Exported Transactions', files: [{ name: 'exported_transactions.csv', path: 'tmp/exported_transactions.csv', mimeType: 'text/csv' }] }]);
  });

  it('writes and shares nothing for an empty list', async () => {
    await exportToCSV([]);
    expect(device.calls).toEqual([]);
  });

  it('replaces the file of the last export', async () => {
    await exportToCSV([purchase]);
    await exportToCSV([bare]);
    expect([...device.tempFileContents.keys()]).toEqual(['tmp/exported_transactions.csv']);
    expect(new TextDecoder().decode(device.tempFileContents.get('tmp/exported_transactions.csv'))).toBe(csvText([bare]));
  });

  it('lets a failed share reach the caller', async () => {
    device.share.share = async () => {
      throw new Error('no share sheet');
    };
    await expect(exportToCSV([purchase])).rejects.toThrow('no share sheet');
  });
});
