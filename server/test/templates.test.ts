import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { PRODUCTS } from '../data/products';
import { PRODUCT_TEMPLATES, PRODUCT_USER_DEFINED_FIELDS } from '../data/templates';
import { bridgeJson, bridgeRequest, signIn } from './testing';

describe('GET_PRODUCT_USERDEFINE', () => {
  it('answers the user-defined fields by POST, each a member every demo product carries', async () => {
    const { app } = createStandIn();
    const jsessionId = await signIn(app);
    const reply = await bridgeJson(app, 'GET_PRODUCT_USERDEFINE', {}, { method: 'POST', jsessionId });
    expect(reply.success).toBe(true);
    expect(reply.root).toEqual(PRODUCT_USER_DEFINED_FIELDS);
    expect(reply.root.some((f: { inputType: string }) => f.inputType === 'cbo')).toBe(true);
    // Each field must exist as a member on each product, even where its value is empty. The
    // message names the product code and the field, since the loops would otherwise not show which
    // pair failed.
    for (const f of reply.root) for (const p of PRODUCTS) expect(p, `${p.code}.${f.fieldName}`).toHaveProperty(f.fieldName);
  });

  it('wants a session and a POST', async () => {
    const { app } = createStandIn();
    const jsessionId = await signIn(app);
    const noSession = await bridgeJson(app, 'GET_PRODUCT_USERDEFINE', {}, { method: 'POST' });
    expect(noSession.success).toBe(false);
    // This request carries a valid session, so the 400 is due to the method alone.
    expect((await bridgeRequest(app, 'GET_PRODUCT_USERDEFINE', {}, { method: 'GET', jsessionId })).status).toBe(400);
  });
});

describe('product templates', () => {
  /** The names a formula reads and writes, by the editor's own reading (target = a op b op …). */
  const namesOf = (formula: string) => formula.split(/[=+\-*/]/).map((s) => s.trim());

  it.each(Object.entries(PRODUCT_TEMPLATES))('%s: formulas name only fields of the template, and the first entry is the hidden row key', (_type, template) => {
    const names = new Set(template.map((f) => f.fieldName));
    expect(names.size, 'field names are unique').toBe(template.length);
    expect(template[0]!.type).toBe('hidden');
    for (const entry of template) {
      // An entry may have no formula, a single one or a list; all three become a list here.
      const formulas = entry.formula === undefined ? [] : Array.isArray(entry.formula) ? entry.formula : [entry.formula];
      for (const formula of formulas) {
        expect(formula.split('=')).toHaveLength(2);
        for (const name of namesOf(formula)) expect(names.has(name), `${entry.fieldName}: ${formula}`).toBe(true);
        // A field's formulas are those evaluated when it changes: each reads the field itself.
        expect(namesOf(formula).slice(1), `${entry.fieldName}: ${formula}`).toContain(entry.fieldName);
      }
      // Both sides are compared as text, so a default of 1 matches an option whose value is "1".
      if (entry.type === 'dropDown' && entry.dropDownValue && entry.value !== undefined) {
        expect(entry.dropDownValue.map((o) => String(o.value)), `${entry.fieldName} default`).toContain(String(entry.value));
      }
    }
  });
});
