/*
 * Tests ShapeChecker against one small invoice shape, mostly by taking an answer that fits and
 * breaking it in a single place. The last test instead keeps one checker over two answers, to
 * follow which keys have been seen.
 */
import { parseJson } from '@/core/json/json-reader';

import { type Field, ShapeChecker } from './answer-shape';

const INVOICE: Field = {
  object: {
    amount: 'integer',
    due_date: 'date',
    paid_at: { nullable: 'date-time' },
    status: { oneOf: ['paid', 'unpaid'] },
    lines: { list: { description: 'text' } },
    gross_amount: 'decimal-text',
  },
};

const good = {
  amount: 150000,
  due_date: '2025-03-05',
  paid_at: '2025-03-05T14:30:00+07:00',
  status: 'paid',
  lines: [{ description: 'SPP' }],
  gross_amount: '157000.00',
};

/**
 * A new checker for each call, so paths seen in one check do not carry over to another.
 */
const check = (value: unknown) => new ShapeChecker().check(value, INVOICE, '$');

describe('ShapeChecker', () => {
  it('finds nothing wrong in an answer that fits its table', () => {
    expect(check(parseJson(JSON.stringify(good)))).toEqual([]);
  });

  it.each([
    ['a fractional whole number', { amount: 150000.5 }, '$.amount: expected integer'],
    ['a whole number written as 150000.0', '150000.0', '$.amount: expected integer'],
    ['a date-time where a date belongs', { due_date: '2025-03-05T00:00:00+07:00' }, '$.due_date'],
    ['a date-time in another zone', { paid_at: '2025-03-05T07:30:00Z' }, '$.paid_at'],
    ['a status word the app does not know', { status: 'lunas' }, '$.status: expected one of'],
    ['a list element of the wrong type', { lines: [{ description: 3 }] }, '$.lines[0].description'],
    ['an amount sent as a number', { gross_amount: 157000 }, '$.gross_amount'],
  ])('reports %s', (_label, change, expected) => {
    // A text change is put into the JSON itself, because JSON.stringify would write 150000.0 as
    // 150000. Only the first match is replaced, which is the amount.
    const text =
      typeof change === 'string'
        ? JSON.stringify(good).replace('150000', change)
        : JSON.stringify({ ...good, ...change });
    const problems = check(parseJson(text));
    // Exactly one problem: a single wrong value must not raise complaints about the keys around
    // it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it('reports a renamed key both as missing and as unknown', () => {
    const { amount, ...rest } = good;
    expect(check({ ...rest, total: amount })).toEqual([
      '$.amount: missing',
      '$.total: not a key the app knows',
    ]);
  });

  it('names the keys that no answer carried: an empty list, a value only ever null', () => {
    const checker = new ShapeChecker();
    // A null and an empty list both fit the shape but do not count as seen. For the list only
    // "$.lines" is named, since unseen() does not go into a list that never held an element.
    checker.check({ ...good, paid_at: null, lines: [] }, INVOICE, '$');
    expect(checker.unseen(INVOICE, '$')).toEqual(['$.paid_at', '$.lines']);
    // The same checker again: its seen paths add up over answers, so this full one fills both
    // gaps.
    checker.check(good, INVOICE, '$');
    expect(checker.unseen(INVOICE, '$')).toEqual([]);
  });
});
