/*
 * Pins down how the account home's readers turn values of unknown shape into typed ones. Most
 * tables pair a faulty input (null, a wrong type, a blank text, a number) with the exact default
 * or converted text it must give, and one larger case follows two full documents through
 * `readAccountHome`. The user table shares `noUser` as its baseline, so a row names just the
 * fields its input changes. The Indonesian defaults are spelled out here instead of imported, so
 * rewording one in the readers fails these tests.
 */
import {
  actionIcon,
  readAccountHome,
  readAccountUnit,
  readAccountUser,
  readHomeClass,
  readQuickAction,
  type AccountUser,
} from '@/screens/home/home_models';

/**
 * The user read from nothing. `name` and `ownName` come from the same raw field but fall back
 * differently, to a display text and to '', which is why they differ here.
 */
const noUser: AccountUser = {
  name: 'Pengguna VIRELO',
  ownName: '',
  roleLabel: 'Pengguna',
  roleLine: '',
  email: 'Tidak tersedia',
  isParent: false,
};

describe('readAccountHome', () => {
  // The second row passes the outer object check and puts the wrong types one level down: a text
  // as user, a list as tenant, a map and a number where lists belong. None of them may throw.
  test.each<[string, unknown, unknown]>([
    ['nothing at all', null, 'x'],
    ['wrong types inside', { user: 'nobody', tenant: [] }, { quick_actions: {}, today_classes: 5 }],
  ])('%s reads as an empty home', (_label, bootstrap, dashboard) => {
    // A bad user still gives a complete default user, while a bad tenant gives null. Screens can
    // therefore read `user` without a check but must test `unit`.
    expect(readAccountHome(bootstrap, dashboard)).toEqual({
      user: noUser,
      unit: null,
      quickActions: [],
      todayClasses: [],
    });
  });

  test('reads every member the home shows', () => {
    // Each list ends in an entry that is not a map. Such entries are kept and filled with
    // defaults, so the result has as many items as were sent, in the same order.
    const home = readAccountHome(
      {
        user: {
          name: 'Siti Aminah',
          role: 'ORANG_TUA',
          role_label: 'Orang Tua',
          email: 'siti@contoh.id',
        },
        tenant: { name: 'SMP Harapan', institution_type: 'SMP', plan_key: 'basic' },
      },
      {
        quick_actions: [{ key: 'finance', label: 'Keuangan', icon: 'wallet' }, 'not a map'],
        today_classes: [{ subject: 'IPA', class: '7A', time: '07.00 - 08.30' }, null],
      },
    );
    // `label` and `sheetTitle` agree while a label was sent ('Keuangan' twice) and part when it is
    // missing ('Fitur' and 'Fitur VIRELO').
    expect(home).toEqual({
      user: {
        name: 'Siti Aminah',
        ownName: 'Siti Aminah',
        roleLabel: 'Orang Tua',
        roleLine: 'Orang Tua',
        email: 'siti@contoh.id',
        isParent: true,
      },
      unit: { name: 'SMP Harapan', institutionType: 'SMP', planKey: 'basic' },
      quickActions: [
        {
          key: 'finance',
          label: 'Keuangan',
          icon: 'account_balance_wallet_outlined',
          sheetTitle: 'Keuangan',
        },
        { key: '', label: 'Fitur', icon: 'grid_view_outlined', sheetTitle: 'Fitur VIRELO' },
      ],
      todayClasses: [
        { subject: 'IPA', className: '7A', time: '07.00 - 08.30' },
        { subject: 'Mata pelajaran', className: 'Kelas', time: 'Waktu belum diatur' },
      ],
    });
  });
});

describe('readAccountUser', () => {
  // The role is compared strictly with `PARENT_ROLE`, without case folding, so 'orang_tua' counts
  // as any other role.
  test.each<[string, unknown, boolean]>([
    ['ORANG_TUA', 'ORANG_TUA', true],
    ['lower case', 'orang_tua', false],
    ['another role', 'ADMIN', false],
    ['no role', undefined, false],
  ])('the parent role: %s', (_label, role, isParent) => {
    expect(readAccountUser({ role }).isParent).toBe(isParent);
  });

  // The three role rows show the two fallbacks side by side: without a usable label, `roleLabel`
  // becomes 'Pengguna', but `roleLine` tries the raw role first and gives 'ADMIN_UNIT'.
  test.each<[string, object, Partial<AccountUser>]>([
    ['a null name', { name: null }, { name: 'Pengguna VIRELO', ownName: '' }],
    ['an empty name as a missing one', { name: '' }, { name: 'Pengguna VIRELO', ownName: '' }],
    ['a blank name as a missing one', { name: '  ' }, { name: 'Pengguna VIRELO', ownName: '' }],
    ['a numeric name shows its digits', { name: 7 }, { name: '7', ownName: '7' }],
    [
      'the raw role without a label',
      { role: 'ADMIN_UNIT' },
      { roleLabel: 'Pengguna', roleLine: 'ADMIN_UNIT' },
    ],
    [
      'the raw role when the label is null',
      { role_label: null, role: 'ADMIN_UNIT' },
      { roleLabel: 'Pengguna', roleLine: 'ADMIN_UNIT' },
    ],
    [
      'the raw role when the label is blank',
      { role_label: ' ', role: 'ADMIN_UNIT' },
      { roleLabel: 'Pengguna', roleLine: 'ADMIN_UNIT' },
    ],
    ['a null email', { email: null }, { email: 'Tidak tersedia' }],
  ])('%s', (_label, user, expected) => {
    // `expected` is spread last so that it overrides the baseline. Since the whole object is
    // compared, a field the row leaves out must still have its default.
    expect(readAccountUser(user)).toEqual({ ...noUser, ...expected });
  });
});

describe('readAccountUnit', () => {
  // `typeof` gives 'object' for both null and a list, so these two rows need the reader's own
  // checks for them; the text and the missing value fail the `typeof` test itself.
  test.each<[string, unknown]>([
    ['a text', 'Sekolah'],
    ['a list', [{ name: 'x' }]],
    ['null', null],
    ['missing', undefined],
  ])('%s is no unit', (_label, tenant) => {
    expect(readAccountUnit(tenant)).toBeNull();
    // The same tenant read through the whole home, to show that null is passed on and not replaced
    // by an empty unit.
    expect(readAccountHome({ tenant }, {}).unit).toBeNull();
  });

  // An empty object is still a unit, unlike null. Its name stays null while the other two fields
  // become ''.
  test.each<[string, object, object]>([
    ['an empty map is a unit without a name', {}, { name: null }],
    ['a null name', { name: null }, { name: null }],
    ['a blank name is no name', { name: ' ' }, { name: null }],
    ['a numeric plan shows its digits', { plan_key: 7 }, { name: null, planKey: '7' }],
    ['a null type', { institution_type: null }, { name: null, institutionType: '' }],
  ])('%s', (_label, tenant, expected) => {
    // The baseline has no `name`, so each row must state it, even when it is null.
    expect(readAccountUnit(tenant)).toEqual({ institutionType: '', planKey: '', ...expected });
  });
});

describe('readQuickAction', () => {
  test.each<[string, unknown, string, string]>([
    ['no label', { key: 'finance' }, 'Fitur', 'Fitur VIRELO'],
    ['a null label', { label: null }, 'Fitur', 'Fitur VIRELO'],
    ['an empty label as a missing one', { label: '' }, 'Fitur', 'Fitur VIRELO'],
    ['a blank label as a missing one', { label: ' \n' }, 'Fitur', 'Fitur VIRELO'],
    ['a number as label shows its digits', { label: 42 }, '42', '42'],
    ['not a map', 'children', 'Fitur', 'Fitur VIRELO'],
  ])('%s', (_label, action, label, sheetTitle) => {
    // Compares the two label fields alone; the `key` and `icon` of these actions are left to the
    // other tests.
    expect(readQuickAction(action)).toMatchObject({ label, sheetTitle });
  });

  test('a key is its text form, and a missing key the empty text', () => {
    expect(readQuickAction({ key: 5 }).key).toBe('5');
    expect(readQuickAction({ key: null }).key).toBe('');
  });
});

// Whitespace counts as missing whatever its kind: an empty text, a space and a tab each give way
// to the field's default.
test.each<[string, unknown, object]>([
  [
    'an empty class',
    {},
    { subject: 'Mata pelajaran', className: 'Kelas', time: 'Waktu belum diatur' },
  ],
  [
    'blank texts are missing ones',
    { subject: '', class: ' ', time: '\t' },
    { subject: 'Mata pelajaran', className: 'Kelas', time: 'Waktu belum diatur' },
  ],
])('readHomeClass: %s', (_label, item, expected) => {
  expect(readHomeClass(item)).toEqual(expected);
});

describe('actionIcon', () => {
  // The last rows guard the lookup. 'Calendar' shows that case matters, and 'toString' and
  // '__proto__' are names a plain object inherits, so indexing the table without the own-property
  // check would return something that is not an icon name.
  test.each([
    ['calendar', 'calendar_month_outlined'],
    ['calendar_check', 'calendar_month_outlined'],
    ['checklist', 'fact_check_outlined'],
    ['book', 'menu_book_outlined'],
    ['school', 'menu_book_outlined'],
    ['people', 'people_outline'],
    ['child', 'people_outline'],
    ['wallet', 'account_balance_wallet_outlined'],
    ['payments', 'account_balance_wallet_outlined'],
    ['account_balance', 'account_balance_outlined'],
    ['receipt', 'receipt_long_outlined'],
    ['badge', 'badge_outlined'],
    ['auto_awesome', 'auto_awesome_outlined'],
    ['Calendar', 'grid_view_outlined'],
    ['', 'grid_view_outlined'],
    ['toString', 'grid_view_outlined'],
    ['__proto__', 'grid_view_outlined'],
  ])('%j', (key, icon) => {
    expect(actionIcon(key)).toBe(icon);
  });

  test('a quick action without an icon, or one that is not a text, shows the grid icon', () => {
    expect(readQuickAction({ label: 'Dompet' }).icon).toBe('grid_view_outlined');
    // A list turned into text by JavaScript would read 'wallet' and find the wallet icon. The grid
    // icon shows that a list is treated as missing instead.
    expect(readQuickAction({ icon: ['wallet'] }).icon).toBe('grid_view_outlined');
  });
});
