/*
 * Runs the wizard's step logic against an in-memory world instead of Angular services. The mutable
 * `w` holds what the quotation, catalogue, preferences and dialogs would answer or record; `deps`
 * wraps it as the dependencies of WizardSteps. Tests change `w`, put the wizard on a step with
 * `at`, make a move, then read the header through `where` and the recorded effects from `w`. A
 * fresh world and wizard are built before each test, and the groups that wait for the overlay use
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateAge } from '../../core/age/age';
import { PrefKey } from '../../core/preferences/preference-keys';
import type { Row } from '../../premium/sql';
import type { Prospect } from '../../quotation/quotation.types';
import type { RiderGroup } from '../../catalogue/rider/rider.types';
import type { RiderProductRow, RiderSelectItem } from '../../catalogue/rider/rider.types';
import { MSG_REQUIRE_ONE, OVERLAY_LINGER_MS, WizardSteps, type WizardDeps } from './wizard-steps';

/** Texts are the keys themselves, so a message shows which keys it was built from. */
const texts = async (keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, k === MSG_REQUIRE_ONE ? 'choose {{riders}} (one of {{riders}})' : k]));

/**
 * The upper fields are inputs a test arranges. `alerts`, `ageAlerts`, `groupsBuilt` and `overlay`
 * record what the steps did, while `prefs`, `riders` and `riderGroups` serve both ways.
 */
interface World {
  prospect: Prospect | null;
  product: { product_id: number } | null;
  premium: number | null;
  sumInsured: number | null;
  isPA: boolean;
  isPackage: boolean;
  prefs: Map<string, string>;
  riders: Set<RiderSelectItem> | null;
  requireOne: Record<string, RiderProductRow[]>;
  premiumLimit: Row | null;
  saLimit: Row | null;
  listed: Prospect[];
  alerts: string[];
  ageAlerts: number;
  groupsBuilt: number;
  riderGroups: RiderGroup[] | null;
  overlay: number;
}

let w: World;
let steps: WizardSteps;
/** Resolves the rider catalogue's first read when a test wants the checks held open. */
let holdRequireOne: Promise<void> | undefined;

function deps(): WizardDeps {
  // Bound to the test that made them: a flow left running by an earlier test must not count in a later one.
  const own = w;
  // Getters, not copied values, so a change a test makes to its world after the wizard was built
  // is seen by the next check.
  return {
    quotation: {
      get prospect() {
        return own.prospect;
      },
      getSelectedValue: () => ({
        product: own.product,
        premium: own.premium,
        sumInsured: own.sumInsured,
        chargeType: { charge_type: 1 },
      }),
      get isPA() {
        return own.isPA;
      },
      get isPackage() {
        return own.isPackage;
      },
      get riderGroup() {
        return own.riderGroups;
      },
      // The steps store freshly built groups through this setter, and tests read them back from
      // `w.riderGroups`.
      set riderGroup(groups) {
        own.riderGroups = groups;
      },
    },
    catalogue: {
      getRiderGroupList: async (select) => {
        own.groupsBuilt += 1;
        // Preselection: the package riders go into an empty store only.
        if (select && own.riders === null) own.riders = new Set([rider(9001, { premium: 10 })]);
        // `seq` carries the build number, so a test can tell a rebuilt list from the earlier one.
        return [{ rider_group_config: { seq: own.groupsBuilt }, isExpand: true }];
      },
      getRiderCheckRequireOne: async () => {
        // Waits when a test has set a promise; with undefined the await passes straight through.
        await holdRequireOne;
        return own.requireOne;
      },
      getPremiumLimit: async () => own.premiumLimit,
      getSaLimit: async () => own.saLimit,
    },
    preferences: {
      get: async (key) => own.prefs.get(key) ?? null,
      // `void` discards the boolean that `Map.delete` returns, to fit a promise without a value.
      remove: async (key) => void own.prefs.delete(key),
    },
    // As the prospect service lists: without the flag "Y", financial-institution prospects are left out.
    listProspect: async (_search, id, isFi) =>
      own.listed.filter((p) => p.id === id && (isFi === 'Y') === (p.is_fi === 'Y')),
    // Today is pinned to 1 January 2027, so the ages do not depend on the day the tests run.
    calculateAge: (birth) => calculateAge(birth, null, new Date(2027, 0, 1)),
    texts,
    alertValidate: async (_header, message) => void own.alerts.push(message),
    alertAgeChanged: async () => void (own.ageAlerts += 1),
    loading: {
      // A counter rather than a flag: 1 means on screen, 0 balanced, and a second dismissal would
      // show as -1.
      present: async () => void (own.overlay += 1),
      dismiss: async () => void (own.overlay -= 1),
    },
    riderSelection: () => own.riders,
  };
}

/**
 * A rider that passes the step 6 checks: no errors, an amount and a premium. Cases spoil one field
 * through `extra`.
 */
function rider(productId: number, extra: Partial<RiderSelectItem> = {}, shortname = `R${productId}`): RiderSelectItem {
  return {
    rider: { product_id: productId, product_shortname: shortname },
    errorList: new Set(),
    sum_insured: 100_000,
    premium: 500,
    ...extra,
  };
}

// The defaults let steps 1 to 3 and 6 pass: there is a prospect, a product group, a committed
// product, and no limit row or require-one group stands in the way.
beforeEach(() => {
  w = {
    prospect: { id: 'p1', age: 30 },
    product: { product_id: 8001 },
    premium: 700,
    sumInsured: 100_000,
    isPA: false,
    isPackage: false,
    prefs: new Map([
      [PrefKey.product, '{"product_group_id":1}'],
      [PrefKey.showPage, 'NONFI'],
    ]),
    riders: new Set(),
    requireOne: {},
    premiumLimit: null,
    saLimit: null,
    listed: [],
    alerts: [],
    ageAlerts: 0,
    groupsBuilt: 0,
    riderGroups: null,
    overlay: 0,
  };
  holdRequireOne = undefined;
  // Must come after `w` is assigned, because `deps` captures the current world.
  steps = new WizardSteps(deps());
});

afterEach(() => {
  // Restores the real clock even when a test has failed, so that fake timers do not leak into the
  // next one.
  vi.useRealTimers();
});

/**
 * Sets the step directly, without checks. The neighbours are plain arithmetic and ignore PA, so a
 * PA test should not start at 4 or 6, where this would name the skipped step 5.
 */
const at = (page: number) => {
  steps.pages = page;
  steps.previous = page - 1;
  steps.next = page + 1;
};
const where = () => [steps.previous, steps.pages, steps.next];

describe('moving between the steps', () => {
  // `visits` lists the steps in order and the remaining entries are the expected [previous,
  // current, next] at each one. Under PA step 4 has next 6 and step 6 has previous 4. The last
  // step still reports 8 as next.
  it.each([
    ['forward', false, [3, 4, 5, 6, 7], [2, 3, 4], [3, 4, 5], [4, 5, 6], [5, 6, 7], [6, 7, 8]],
    ['forward, PA skips the policy values', true, [3, 4, 6, 7], [2, 3, 4], [3, 4, 6], [4, 6, 7], [6, 7, 8]],
  ] as const)('%s', async (_name, isPA, visits, ...headers) => {
    w.isPA = isPA;
    at(visits[0]);
    // The starting header counts here, so five visits need five headers; the backward test below
    // records after each move and has one fewer.
    const seen = [where()];
    for (let i = 1; i < visits.length; i++) {
      expect(await steps.gotoNextPage()).toBe(true);
      expect(steps.pages).toBe(visits[i]);
      seen.push(where());
    }
    expect(seen).toEqual(headers);
    expect(w.alerts).toEqual([]);
  });

  it.each([
    ['back', false, [7, 6, 5, 4, 3], [5, 6, 7], [4, 5, 6], [3, 4, 5], [2, 3, 4]],
    ['back, PA skips the policy values', true, [7, 6, 4, 3], [4, 6, 7], [3, 4, 6], [2, 3, 4]],
  ] as const)('%s', (_name, isPA, visits, ...headers) => {
    w.isPA = isPA;
    at(visits[0]);
    const seen: number[][] = [];
    for (let i = 1; i < visits.length; i++) {
      steps.gotoBackPage();
      expect(steps.pages).toBe(visits[i]);
      seen.push(where());
    }
    expect(seen).toEqual(headers);
  });

  // Going back and opening the product page must leave the stored choice alone; the last move
  // proves that it was still there to be removed.
  it('removes the menu choice on forward moves only', async () => {
    at(3);
    steps.gotoBackPage();
    expect(w.prefs.has(PrefKey.showPage)).toBe(true);
    steps.gotoProductPage();
    expect(w.prefs.has(PrefKey.showPage)).toBe(true);
    await steps.gotoNextPage();
    expect(w.prefs.has(PrefKey.showPage)).toBe(false);
  });
});

describe('the checks of steps 1 to 3', () => {
  // The breaking change is a function because it has to act on the world of this test, which does
  // not exist yet when the table is built.
  it.each([
    ['step 1 without a prospect', 1, () => (w.prospect = null), 'm.validate.pover.plsSaveInfo'],
    ['step 2 without a product group', 2, () => w.prefs.delete(PrefKey.product), 'm.validate.pover.plsInsure'],
    ['step 3 without a committed product', 3, () => (w.product = null), 'm.validate.pover.plsCoverPlan'],
  ])('%s stays and says why', async (_name, page, breakIt, message) => {
    at(page);
    breakIt();
    const before = where();
    expect(await steps.gotoNextPage()).toBe(false);
    expect(w.alerts).toEqual([message]);
    expect(where()).toEqual(before);
    // A refused move must not clear the menu choice either.
    expect(w.prefs.get(PrefKey.showPage)).toBe('NONFI');
  });

  // The extra `restored` field does not get in the way; what step 2 needs is a stored product
  // group.
  it('a product group left by a restored quotation passes step 2', async () => {
    w.prefs.set(PrefKey.product, '{"product_group_id":3,"restored":true}');
    at(2);
    expect(await steps.gotoNextPage()).toBe(true);
    expect(steps.pages).toBe(3);
  });

  it('a package product rebuilds the rider groups on every move out of step 3, preselecting once', async () => {
    w.isPackage = true;
    // Null, unlike the empty default set, tells the catalogue double to preselect.
    w.riders = null;
    at(3);
    await steps.gotoNextPage();
    // Read through a function because TypeScript, after the assignment above, would take
    // `w.riders` for null here.
    const selection = () => w.riders as Set<RiderSelectItem> | null;
    const first = selection();
    steps.gotoBackPage();
    await steps.gotoNextPage();
    expect(w.groupsBuilt).toBe(2);
    expect(w.riderGroups?.[0].rider_group_config).toEqual({ seq: 2 });
    // Same set object after the second build: the groups were rebuilt, but the selection was
    // neither replaced nor filled again.
    expect(selection()).toBe(first);
    expect(selection()?.size).toBe(1);
  });

  it('an ordinary product leaves step 3 without building rider groups', async () => {
    at(3);
    await steps.gotoNextPage();
    expect(w.groupsBuilt).toBe(0);
    expect(w.riderGroups).toBeNull();
  });
});

describe('the rider checks of step 6', () => {
  // Leaving step 6 shows an overlay that a timer takes away, so the clock must be under the test's
  // control before the move starts.
  beforeEach(() => {
    vi.useFakeTimers();
    at(6);
  });

  /** Runs the move with the overlay's timer flushed; answers whether it moved. */
  async function leave(): Promise<boolean> {
    const moved = steps.gotoNextPage();
    // Not awaiting the move first lets the checks and the overlay's timer finish within this one
    // advance.
    await vi.advanceTimersByTimeAsync(OVERLAY_LINGER_MS);
    return moved;
  }

  // Null and 0 differ for the premium: null means not computed and fails, 0 passes. For the
  // amount, 0 fails unless it came from a benefit level or a sum-insured list.
  it.each([
    ['an error', rider(1, { errorList: new Set(['m.x']) }), false],
    ['no premium', rider(1, { premium: null }), false],
    ['a free amount of 0', rider(1, { sum_insured: 0 }), false],
    ['a premium of 0', rider(1, { premium: 0 }), true],
    ['an amount of 0 chosen by benefit level', rider(1, { sum_insured: 0, isBenefitLevel: true }), true],
    ['an amount of 0 from a sum-insured list', rider(1, { sum_insured: 0, isSumInsuredList: true }), true],
  ])('a rider with %s', async (_name, item, passes) => {
    w.riders = new Set([item]);
    expect(await leave()).toBe(passes);
    expect(w.alerts).toEqual(passes ? [] : ['m.validate.pover.plsChkContract']);
  });

  it('names the riders of an unmet require-one group, sorted, in every placeholder', async () => {
    // Keyed by the main product's id, 8001 in the default world. The rows stand as B, A so that
    // the sorted message proves the ordering.
    w.requireOne = {
      '8001': [
        { product_id: 2, product_shortname: 'B' },
        { product_id: 3, product_shortname: 'A' },
      ],
    };
    // Rider 9 is otherwise valid but outside the group, so the refusal comes from the group rule
    // alone.
    w.riders = new Set([rider(9)]);
    expect(await leave()).toBe(false);
    expect(w.alerts).toEqual(['choose A , B (one of A , B)']);
    expect(w.overlay).toBe(0);

    w.alerts = [];
    // One member of the group is enough; rider 3 is still not chosen.
    w.riders = new Set([rider(2)]);
    expect(await leave()).toBe(true);
  });

  // With riders of 200 and 100, a main premium of 700 reaches 1,000 exactly and passes, while 699
  // gives 999 and fails. Both riders must count for the first case to pass.
  it.each([
    ['equal to the minimum passes', 700, undefined],
    ['one baht less fails', 699, 'm.validate.pover.minPremium 1,000 m.validate.pover.bahtPerPeriod'],
  ])('main premium plus riders %s', async (_name, premium, message) => {
    w.premium = premium;
    w.riders = new Set([rider(1, { premium: 200 }), rider(5971, { premium: 100 })]);
    w.premiumLimit = { min_premium_limit: 1000 };
    expect(await leave()).toBe(message === undefined);
    expect(w.alerts).toEqual(message ? [message] : []);
  });

  it('no premium limit row counts as a minimum of 0', async () => {
    w.premium = 1;
    expect(await leave()).toBe(true);
  });

  // For product 8070 the limit is inclusive: 300,000 is exempt and 299,999 is not. With no riders
  // their premium is 0, below the minimum of 1,200, so a case that is not exempt is refused.
  it.each([
    ['8070 at 300,000 needs no rider', 8070, 300_000, undefined],
    [
      '8070 at 299,999 needs the rider minimum',
      8070,
      299_999,
      'm.validate.pover.minRiderPrem 1,200 m.validate.pover.baht',
    ],
    [
      'another product needs it at any amount',
      8001,
      5_000_000,
      'm.validate.pover.minRiderPrem 1,200 m.validate.pover.baht',
    ],
  ])('%s', async (_name, productId, sumInsured, message) => {
    w.product = { product_id: productId };
    w.sumInsured = sumInsured;
    w.riders = new Set();
    w.saLimit = { min_rider_prem: 1200 };
    expect(await leave()).toBe(message === undefined);
    expect(w.alerts).toEqual(message ? [message] : []);
  });

  it('dismisses the overlay 50 ms after the outcome, pass or fail', async () => {
    w.saLimit = { min_rider_prem: 1200 };
    const failing = steps.gotoNextPage();
    // Advancing by 0 runs the pending promises without reaching the overlay's timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(await failing).toBe(false);
    expect(w.overlay).toBe(1);
    // One millisecond short of the linger time, the overlay must still be there.
    await vi.advanceTimersByTimeAsync(OVERLAY_LINGER_MS - 1);
    expect(w.overlay).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.overlay).toBe(0);

    // Lifting the limit turns the same move into a passing one, and the timing has to be the same.
    w.saLimit = null;
    const passing = steps.gotoNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(await passing).toBe(true);
    expect(w.overlay).toBe(1);
    await vi.advanceTimersByTimeAsync(OVERLAY_LINGER_MS);
    expect(w.overlay).toBe(0);
  });

  it('ignores a second Next while the checks of the first still run', async () => {
    let release!: () => void;
    // Holds the first move inside its catalogue read, which leaves its checks unfinished while the
    // second Next arrives.
    holdRequireOne = new Promise((ok) => (release = ok));
    const first = steps.gotoNextPage();
    // The second call answers false at once instead of queuing, so it can be awaited before the
    // release.
    expect(await steps.gotoNextPage()).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(OVERLAY_LINGER_MS);
    expect(await first).toBe(true);
    // Step 7, not 8: the ignored call did not add a move after the first one finished.
    expect(steps.pages).toBe(7);
  });
});

describe('the age check on arriving at the benefit step', () => {
  // Today is 1 January 2570 (2027): born 1 January 2540 is 30, 1 January 2557 is 13.
  const adult = { id: 'p1', birth_date: '01/01/2540', age: 30 };

  beforeEach(() => {
    // The check looks the prospect up by this stored id; without it there is nothing to compare.
    w.prefs.set(PrefKey.prospectId, 'p1');
    at(1);
  });

  // The payer born 1 January 2530 is 40 today, so a stored 39 is out of date and 40 is current.
  // The payer is compared for the insured of 13 but not for the adult of 30, and two outdated ages
  // still give a single alert.
  it.each([
    ['stored 30 and still 30', { ...adult }, 0],
    ['stored 29, now 30', { ...adult, age: 29 }, 1],
    [
      'insured 13 whose payer is older now',
      { id: 'p1', birth_date: '01/01/2557', age: 13, payment_birth_date: '01/01/2530', payment_age: 39 },
      1,
    ],
    [
      'insured 13 whose payer is not',
      { id: 'p1', birth_date: '01/01/2557', age: 13, payment_birth_date: '01/01/2530', payment_age: 40 },
      0,
    ],
    [
      'both older: one alert',
      { id: 'p1', birth_date: '01/01/2557', age: 12, payment_birth_date: '01/01/2530', payment_age: 39 },
      1,
    ],
    [
      'an adult whose payer fields are older is not asked about',
      { ...adult, payment_birth_date: '01/01/2530', payment_age: 1 },
      0,
    ],
  ])('%s', async (_name, prospect, alerts) => {
    w.listed = [prospect];
    await steps.gotoGraphPage();
    expect(w.ageAlerts).toBe(alerts);
    // The wizard jumps from step 1 straight to 4, and the header must describe step 4 and not the
    // step it came from.
    expect(where()).toEqual([3, 4, 5]);
    expect(w.prefs.has(PrefKey.showPage)).toBe(false);
  });

  it('shows step 4 before the alert', async () => {
    w.listed = [{ ...adult, age: 29 }];
    let stepAtAlert = 0;
    const d = deps();
    // `s` is declared on the next line; that works because the callback runs during the move,
    // after `s` has its value.
    d.alertAgeChanged = async () => void (stepAtAlert = s.pages);
    const s = new WizardSteps(d);
    await s.gotoGraphPage();
    expect(stepAtAlert).toBe(4);
  });

  it.each([
    ['no stored prospect id', () => w.prefs.delete(PrefKey.prospectId)],
    ['no prospect for the id', () => (w.listed = [])],
    ['a financial-institution prospect', () => (w.listed[0].is_fi = 'Y')],
  ])('%s: no check', async (_name, arrange) => {
    // A stored age of 1 would raise the alert if the check ran, so zero alerts prove that it was
    // skipped. It must be set before `arrange`, which may empty the list or edit its first entry.
    w.listed = [{ ...adult, age: 1 }];
    arrange();
    await steps.gotoGraphPage();
    expect(w.ageAlerts).toBe(0);
    expect(steps.pages).toBe(4);
  });

  it('a PA quotation arrives with the riders step as next', async () => {
    w.isPA = true;
    await steps.gotoGraphPage();
    // Arriving directly applies the same PA rule as stepping forward: after 4 comes 6.
    expect(where()).toEqual([3, 4, 6]);
  });
});
