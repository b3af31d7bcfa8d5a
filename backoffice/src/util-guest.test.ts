/*
 * Tests the guest product routes through a complete server, without opening a network port. One
 * server is built before the tests and shared by them; requests are injected into it, and the POST
 * bodies are wrapped in the envelope. The first three tests check answers over HTTP, while the
 * last compares the sample data on the disk with the age-limit table. The expected ids and titles
 * come from that sample data, so changing it means changing them here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readTable } from './data';
import { readGuestSample, type GuestProduct, type GuestProductGroup } from './routes/util-guest';
import { buildServer } from './server';
import { defaultDataDir } from './settings';
import { envelope } from './test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ logLevel: 'silent' });
});
afterAll(() => app.close());

/**
 * Reads app when it is called, so it may be defined before beforeAll has filled the variable. The
 * language defaults to Thai.
 */
const post = (url: string, data?: unknown, language = 'TH') =>
  app.inject({ method: 'POST', url: `/tarvik${url}`, payload: envelope(data, language) });

describe('guest product pages', () => {
  it('lists the active groups by seq in the request language, then the group without pictures', async () => {
    const th = (await post('/api-service/util/getProductGroup')).json().data as GuestProductGroup[];
    // Group 9 is the one without pictures, expected after the numbered groups.
    expect(th.map((g) => g.productGroupId)).toEqual([1, 2, 3, 4, 9]);
    expect(th[0]).toEqual({
      productGroupId: 1,
      title: 'ประกันชีวิต',
      subTitle: 'คุ้มครองชีวิตระยะยาว',
      picturePath: 'group-1.png',
      picturePath2: 'group-1-banner-th.png',
    });
    expect(th[4]).toMatchObject({ picturePath: '', picturePath2: '' });
    const en = (await post('/api-service/util/getProductGroup', undefined, 'EN')).json().data as GuestProductGroup[];
    expect(en[0]).toMatchObject({ title: 'Life insurance', picturePath2: 'group-1-banner-en.png' });
    expect(en[4].title).toBe('Starter plans');
  });

  it('serves group pictures by plain name only', async () => {
    const picture = await app.inject({ url: '/tarvik/api-service/util/product_group_image/group-1.png' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await app.inject({ url: '/tarvik/api-service/util/product_group_image/missing.png' })).statusCode).toBe(
      404,
    );
    // Percent-encoded forms of "../agents.json", ".." and a path with backslashes. Either refusal
    // status passes; the name is given to expect so that a failure shows which one got through.
    for (const name of ['..%2Fagents.json', '%2E%2E', '..%5C..%5Cserver.json']) {
      const res = await app.inject({ url: `/tarvik/api-service/util/product_group_image/${name}` });
      expect([400, 404], name).toContain(res.statusCode);
    }
  });

  it('answers the plans of a group id sent bare, and none for an unknown group', async () => {
    const plans = (await post('/api-service/util/getProductList', 1)).json().data as GuestProduct[];
    expect(plans.map((p) => p.productId)).toEqual([1001, 8073, 1003]);
    // The id may arrive as text as well as a number.
    expect((await post('/api-service/util/getProductList', '3')).json().data).toHaveLength(2);
    expect((await post('/api-service/util/getProductList', 77)).json()).toMatchObject({ status: true, data: [] });
    // An object is not a bare id, so it finds no plans, even with a known id inside.
    expect((await post('/api-service/util/getProductList', { id: 1 })).json().data).toEqual([]);
  });

  it('holds plans the sample catalogue can price: each matches an age-limit row of its product', () => {
    const sample = readGuestSample(defaultDataDir);
    const limits = readTable(defaultDataDir, 't_life_basic_age_limit');
    const plans = Object.values(sample.products).flat();
    for (const p of plans) {
      // All five columns must match strictly, so a number stored as text on one side would fail.
      const row = limits.find(
        (r) =>
          r.product_id === p.productId &&
          r.coverage_year === p.coverageYear &&
          r.charge_year === p.chargeYear &&
          r.coverage_period === p.coveragePeriod &&
          r.charge_period === p.chargePeriod,
      );
      expect(row, `${p.productId} ${p.coverageYear}/${p.chargeYear}`).toBeDefined();
    }
    // Keeps the sample varied: it must go on holding at least one plan of each of these kinds, and
    // exactly one with a display text.
    expect(plans.some((p) => p.isPa === 'Y')).toBe(true);
    expect(plans.some((p) => p.isPackage === 'Y')).toBe(true);
    expect(plans.some((p) => p.chargePeriod === 1)).toBe(true);
    expect(plans.filter((p) => p.display !== '')).toHaveLength(1);
  });
});
