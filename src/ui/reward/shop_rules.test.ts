/*
 * These tests call the shop's decision functions with plain values and render nothing. They fix
 * the row keys, how three typed parts become a number or null, and which answers and switch values
 * permit a purchase.
 */
import { Goods } from '../../model/goods';
import { isPhoneAnswer, joinedPhone, purchasesOn, SHOP_CATEGORY_ROWS, validityLine } from './shop_rules';

it('sends the six category keys in their fixed order, the third spelled as the server spells it', () => {
  expect(SHOP_CATEGORY_ROWS.map((row) => row.key)).toEqual(['MARKET', 'COFFEE', 'RESTURANT', 'CULTURE', 'BEAUTY', 'GIFTCARD']);
});

describe("the buyer's number", () => {
  // Length is counted in UTF-16 units: '56😀' is three characters but four units, so 3 + 4 + 4
  // makes 11 and the parts are joined, while '567' stops at 10 and gives null.
  it.each<[string, string[], string | null]>([
    ['parts of 3, 4 and 4', ['010', '1234', '5678'], '01012345678'],
    ['a short last part', ['010', '1234', '567'], null],
    ['nothing typed', ['', '', ''], null],
    ['11 units that are not digits (the text keyboard)', ['abc', 'defg', 'hijk'], 'abcdefghijk'],
    ['the units of a pair counted apart (10 characters, 11 units)', ['010', '1234', '56😀'], '010123456😀'],
    ['blanks as typed', ['01 ', '1234', '5678'], '01 12345678'],
  ])('%s', (_case, parts, phone) => {
    expect(joinedPhone(parts)).toBe(phone);
  });

  it.each<[unknown, boolean]>([
    ['01012345678', true],
    [false, false],
    [null, false],
    ['0101234567', false],
  ])('the answer %p buys: %p', (answer, buys) => {
    expect(isPhoneAnswer(answer)).toBe(buys);
  });
});

it.each([
  [0, false],
  [1, true],
  [7, true],
])('purchases with the switch at %p: %p', (value, on) => {
  expect(purchasesOn(value)).toBe(on);
});

it('says how long the coupon stays valid', () => {
  expect(validityLine(Object.assign(new Goods(), { expiredDate: 30 }))).toBe('유효기간 : 구매 후 30일');
});
