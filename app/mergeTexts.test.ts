import { mergeTexts } from './mergeTexts';

describe('mergeTexts', () => {
  it('merges objects and lists in place, keeps what only the built-in tree has, and replaces the rest', () => {
    const inner = { a: 'built a', b: 'built b' };
    const target = {
      group: inner,
      list: [{ name: 'Mon', short: 'M' }, { name: 'Tue' }, { name: 'Wed' }],
      plain: 'built plain',
      kept: 'only built in',
      number: 3,
    };
    const result = mergeTexts(target, {
      group: { b: 'served b', c: 'served c' },
      list: [{ name: 'Man' }, 'Tir'],
      plain: { now: 'an object' },
      number: null,
    });
    expect(result).toBe(target);
    expect(target.group).toBe(inner);
    expect(target).toEqual({
      group: { a: 'built a', b: 'served b', c: 'served c' },
      list: [{ name: 'Man', short: 'M' }, 'Tir', { name: 'Wed' }],
      plain: { now: 'an object' },
      kept: 'only built in',
      number: null,
    });
  });

  it('takes a served list longer than the built-in one whole, position by position', () => {
    const target = { list: ['a'] };
    mergeTexts(target, { list: ['x', 'y', { z: 1 }] });
    expect(target.list).toEqual(['x', 'y', { z: 1 }]);
  });

  it('never writes through keys that reach a prototype', () => {
    const served = JSON.parse('{"__proto__": {"polluted": "yes"}, "constructor": {"prototype": {"bad": 1}}, "ok": "fine"}');
    const target: Record<string, unknown> = { ok: 'built' };
    mergeTexts(target, served);
    expect(target.ok).toBe('fine');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).bad).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });

  it.each([null, 'text', 5])('leaves the tree as it is when %p is served', (served) => {
    const target = { a: 'x' };
    mergeTexts(target, served);
    expect(target).toEqual({ a: 'x' });
  });
});
