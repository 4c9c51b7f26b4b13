/*
 * Checks that `readField` returns exactly what `writeField` was given, even where the input
 * altered it, until the input's value changes.
 */
import { describe, expect, it } from 'vitest';
import { readField, writeField } from './fields';

/** A plain input as a form line draws it. */
function input(type: 'text' | 'number' = 'text'): HTMLInputElement {
  const el = document.createElement('input');
  el.type = type;
  return el;
}

describe('a plain input field', () => {
  it.each([
    ['a stored text with line breaks', 'text', '1. 按AQL 2.5抽检。\n2. 包装、唛头须与订单一致。'],
    ['a stored text with a carriage return', 'text', '第一行\r\n第二行'],
    ['a number field given a text that is not a number', 'number', '1,234.50'],
    ['a plain text', 'text', '深圳'],
    ['a number', 'number', '12.5'],
  ] as const)('reads back what was written while the user leaves it: %s', (_, type, text) => {
    const el = input(type);
    writeField(el, text);
    expect(readField(el)).toBe(text);
  });

  it('reads what the user typed once they change it', () => {
    const el = input();
    writeField(el, '旧的\n备注');
    // Stands for typing: the value no longer equals the '旧的备注' the input had made of the written
    // text, so the kept text is passed over.
    el.value = '新的备注';
    expect(readField(el)).toBe('新的备注');
    writeField(el, '再写一次');
    expect(readField(el)).toBe('再写一次');
    el.value = '';
    expect(readField(el)).toBe('');
  });

  it('forgets an earlier text that it could not hold once a plain one is written', () => {
    const el = input();
    writeField(el, 'a\nb');
    // The input already shows 'ab' from 'a\nb', so if this write did not drop the kept text, the
    // read would match it and return the line break.
    writeField(el, 'ab');
    expect(readField(el)).toBe('ab');
  });
});
