/*
 * Cross-checks stored tables against each other: products with a benefit or policy-value table
 * type are picked from the product configuration, their entry age limits are looked up, and each
 * age and gender within them must have a surrender row. It reads the JSON files and does not run
 * the generator, so a change to the generator shows here only after its output is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Each call reads and parses the file again, at a path relative to this module and not to the
 * working directory.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(new URL(`../tables/${name}.json`, import.meta.url), 'utf8')) as Record<string, unknown>[];

describe('sample surrender values', () => {
  it('have rows for every entry age and gender each plan with a benefit or policy-value table accepts', () => {
    // Either type is enough to include a product; an empty text counts as no type. Ids are turned
    // into numbers here and in the lookup below, so a product matches whether a table stores its
    // id as text or as a number.
    const typed = new Set(
      table('tb_product_config')
        .filter((r) => r['benefit_type_pdf'] || r['qoute_type_pdf'])
        .map((r) => Number(r['product_id'])),
    );
    // Keys look like 1001/M/35. Policy year, period and job class are left out, so a single row
    // for an age and gender is enough to count as held, and a gap in the policy years would not
    // show here.
    const held = new Set(
      table('t_surrender_value_rate_after_quenmar').map((r) => `${String(r['product_id'])}/${String(r['gender'])}/${String(r['age'])}`),
    );
    // Gaps are collected and compared once at the end, so a failure lists every missing
    // combination and not just the first.
    const missing: string[] = [];
    const limits = table('t_life_basic_age_limit').filter((r) => typed.has(Number(r['product_id'])));
    // Without this the test could pass on nothing: with no matching limits the loop would not run
    // and the list of gaps would stay empty. At least six limit rows are required.
    expect(limits.length).toBeGreaterThan(5);
    for (const limit of limits) {
      // An age limit in days (unit 5) means from birth.
      const from = Number(limit['min_insd_nb_age_unit']) === 5 ? 0 : Number(limit['min_insd_nb_age']);
      // Both ends are included, so limits of 0 and 60 ask for 61 ages times two genders, 122 keys.
      // A minimum of 30 in days starts at age 0; read as years it would leave ages 0 to 29
      // unchecked.
      for (let age = from; age <= Number(limit['max_insd_nb_age']); age++)
        for (const gender of ['M', 'F'])
          if (!held.has(`${String(limit['product_id'])}/${gender}/${age}`))
            missing.push(`${String(limit['product_id'])}/${gender}/${age}`);
    }
    expect(missing).toEqual([]);
  });
});
