/*
 * Checks how a service record is turned into labels and plain texts, without rendering anything.
 * memberLabel is tested alone, then recordValue on whole maps, single values and empty groups. The
 * last test follows a bill through both, because the same kind of value is written differently
 * depending on its member name.
 */
import { memberLabel, recordValue } from '@/screens/home/record_rows';

describe('memberLabel', () => {
  // Runs of underscores or hyphens become one space and the ends are trimmed, so
  // '__tanggal__mulai' gives "Tanggal mulai". A key of separators alone would end up blank and is
  // returned unchanged, as '_' shows.
  test.each([
    ['batas_harian', 'Batas harian'],
    ['saldo', 'Saldo'],
    ['nama-kegiatan', 'Nama kegiatan'],
    ['__tanggal__mulai', 'Tanggal mulai'],
    ['jamKe', 'JamKe'],
    ['NIS', 'NIS'],
    ['2025', '2025'],
    ['_', '_'],
    ['', ''],
  ])('%p → %p', (key, label) => {
    expect(memberLabel(key)).toBe(label);
  });
});

describe('recordValue', () => {
  test('a wallet map: labelled rows in the reply’s order, nested groups, plain values', () => {
    // Parsed from JSON text so that the members have the order and types a reply would give them.
    const wallet = JSON.parse(
      '{"saldo": 125000, "batas_harian": 25000, "aktif": true, "catatan": null,' +
        ' "pemilik": {"nama": "Aisyah", "kelas": "7B"}, "riwayat": [5000, "Kantin"]}',
    ) as unknown;
    expect(recordValue(wallet)).toEqual({
      kind: 'fields',
      fields: [
        { key: 'saldo', label: 'Saldo', value: { kind: 'text', text: '125.000' } },
        { key: 'batas_harian', label: 'Batas harian', value: { kind: 'text', text: '25.000' } },
        { key: 'aktif', label: 'Aktif', value: { kind: 'text', text: 'true' } },
        { key: 'catatan', label: 'Catatan', value: { kind: 'text', text: '—' } },
        {
          key: 'pemilik',
          label: 'Pemilik',
          value: {
            kind: 'fields',
            fields: [
              { key: 'nama', label: 'Nama', value: { kind: 'text', text: 'Aisyah' } },
              { key: 'kelas', label: 'Kelas', value: { kind: 'text', text: '7B' } },
            ],
          },
        },
        {
          key: 'riwayat',
          label: 'Riwayat',
          value: {
            kind: 'items',
            items: [
              { kind: 'text', text: '5.000' },
              { kind: 'text', text: 'Kantin' },
            ],
          },
        },
      ],
    });
  });

  // No member name is passed here, so the identifier and year rules cannot apply and the value's
  // type and content decide.
  test.each<[string, unknown, string]>([
    ['a text, without quotes', 'Hadir', 'Hadir'],
    ['the empty text', '', ''],
    ['a fraction', 12.5, '12,5'],
    ['false', false, 'false'],
    ['null', null, '—'],
  ])('%s is its plain text', (_label, value, text) => {
    expect(recordValue(value)).toEqual({ kind: 'text', text });
  });

  test('empty maps and lists stay empty groups', () => {
    // An empty map or list keeps its kind, so it stays distinct from null, which becomes a dash.
    expect(recordValue({ a: {}, b: [] })).toEqual({
      kind: 'fields',
      fields: [
        { key: 'a', label: 'A', value: { kind: 'fields', fields: [] } },
        { key: 'b', label: 'B', value: { kind: 'items', items: [] } },
      ],
    });
  });
});

test('members read as a parent reads them; identifiers as sent', () => {
  // The id members skip number grouping, giving 10023 and not 10.023, and tahun is left ungrouped
  // as a year, while nominal becomes 650.000. The member kode does not match the identifier
  // pattern, so SPP_2026 is read as a code.
  const bill = JSON.parse(
    '{"id": 10023, "tagihan_id": 4500, "status": "BELUM_LUNAS", "jatuh_tempo": "2026-12-30",' +
      ' "nominal": 650000, "nilai": 84.5, "tahun": 2026, "kode": "SPP_2026", "kelas": "7B"}',
  ) as unknown;
  const value = recordValue(bill);
  // A result of the wrong shape yields an empty list, and a member that is not text yields false,
  // so either one fails the comparison below.
  const texts =
    value.kind === 'fields'
      ? value.fields.map((field) => [field.key, field.value.kind === 'text' && field.value.text])
      : [];
  expect(texts).toEqual([
    ['id', '10023'],
    ['tagihan_id', '4500'],
    ['status', 'Belum lunas'],
    ['jatuh_tempo', '30 Des 2026'],
    ['nominal', '650.000'],
    ['nilai', '84,5'],
    ['tahun', '2026'],
    ['kode', 'Spp 2026'],
    ['kelas', '7B'],
  ]);
});
