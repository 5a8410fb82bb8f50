/*
 * Feeds menuUnreadCount small trees of companies, services and message codes, with a menu item as
 * the filter. An unread number counts only if its service key is in filterMsgGroup and its code is
 * in filterMsg. Malformed parts of a tree add nothing and must not throw.
 */
import { badgeLabel } from '../../components/Badge';
import { menuUnreadCount } from '../menu_badge';

/**
 * The arguments are unknown so that the tables can pass text, null or NaN. The total stays at 10,
 * so adding up the wrong field would show at once.
 */
const code = (NOTI_RQST_CODE: unknown, unread: unknown) => ({ NOTI_RQST_CODE, all: 10, unread, lastUpdate: 0 });
const service = (NTSV_KEY: unknown, messages: unknown) => ({ NTSV_KEY, NTSV_NAME: 's', all: 0, unread: 0, messages });
const company = (CMPNYID_CODE: string, items: unknown) => ({ CMPNYID_CODE, NTSV_KEY: 1, all: 0, unread: 0, items });
const leaveRequest = { filterMsgGroup: [19, 27, 30, 37, 46], filterMsg: [801, 804, 901, 904] };

describe('the unread count of a menu tile', () => {
  test.each([
    ['3 at one employer and 4 at another add up', [company('C001', [service(37, [code(804, 3)])]), company('C002', [service(37, [code(804, 4)])])], 7],
    ['a listed code in an unlisted service does not count', [company('C001', [service(33, [code(804, 5)]), service(37, [code(901, 1)])])], 1],
    ['an unlisted code in a listed service does not count', [company('C001', [service(37, [code(805, 5), code(801, 2)])])], 2],
    ['keys and codes sent as text compare as numbers', [company('C001', [service('37', [code('804', '2')])])], 2],
    ['several services and codes of one company', [company('C001', [service(19, [code(801, 1), code(904, 1)]), service(46, [code(901, 6)])])], 8],
    ['an empty tree', [], 0],
    ['no tree', undefined, 0],
    ['a tree that is no list', { C001: 3 }, 0],
    ['a company without items', [company('C001', null)], 0],
    ['entries that are no records', [null, 5, 'x', company('C001', [null, service(37, [null, 'y', code(804, 1)])])], 1],
    ['negative, non-number and infinite counts are none', [company('C001', [service(37, [code(804, -4), code(801, 'many'), code(901, Infinity), code(904, NaN), code(804, 2)])])], 2],
    ['a count in a service key that is blank never matches', [company('C001', [service('', [code(804, 3)]), service(null, [code(804, 3)])])], 0],
  ])('%s', (_name, tree, expected) => {
    expect(menuUnreadCount(tree, leaveRequest)).toBe(expected);
  });

  // With both lists present this tree would give 3; without either one the result must be 0.
  test.each([
    ['no item', null],
    ['an item without service keys', { filterMsg: [804] }],
    ['an item without codes', { filterMsgGroup: [37] }],
  ])('%s counts nothing', (_name, item) => {
    expect(menuUnreadCount([company('C001', [service(37, [code(804, 3)])])], item as never)).toBe(0);
  });

  // 99 is the last count shown exactly.
  test.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('a count of %i shows "%s"', (count, label) => {
    expect(badgeLabel(menuUnreadCount([company('C001', [service(37, [code(804, count)])])], leaveRequest))).toBe(label);
  });
});
