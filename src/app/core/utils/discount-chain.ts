import { isOn } from './flags';

/**
 * The one discount rule of the app (booking form, booking view, calculator): flat discounts are
 * taken off the base price, chained ones off the price left after every discount before them.
 * Amounts are never rounded here; only their texts are.
 */

export interface ChainableDiscount {
  Id: number | string;
  /** 0 (or "0"): `Quantum` is an amount; anything else a percentage. */
  Type?: number | string;
  Quantum?: number | string;
  InChain?: boolean | number | string;
  ChainOrder?: number | string;
}

interface DiscountStep<D extends ChainableDiscount = ChainableDiscount> {
  discount: D;
  /** The amount taken off. */
  amount: number;
  /** The price the discount was applied to. */
  appliedTo: number;
}

export interface DiscountChainResult<D extends ChainableDiscount = ChainableDiscount> {
  /** Flat discounts in the given order, then the chained ones by `ChainOrder`. */
  steps: DiscountStep<D>[];
  /** The sum of the amounts. */
  total: number;
  /** The base less the total. */
  price: number;
}

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The discount's amount on `price`: its `Quantum` for an amount, else that share of the price. */
function discountAmount(discount: ChainableDiscount, price: number): number {
  const quantum = num(discount.Quantum);
  return num(discount.Type) === 0 ? quantum : (price * quantum) / 100;
}

/**
 * Applies the discounts to `base`. A discount listed twice (same `Id`, number or text alike) counts
 * once; chained discounts of equal `ChainOrder` keep their given order.
 */
export function applyDiscountChain<D extends ChainableDiscount>(base: number, discounts: readonly D[]): DiscountChainResult<D> {
  const start = num(base);
  const flat: D[] = [];
  const chained: D[] = [];
  const seen = new Set<string>();
  for (const discount of discounts) {
    if (!discount) continue;
    const key = `${isOn(discount.InChain) ? 'c' : 'f'}:${String(discount.Id)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    (isOn(discount.InChain) ? chained : flat).push(discount);
  }
  const ordered = chained
    .map((discount, index) => ({ discount, index }))
    .sort((a, b) => num(a.discount.ChainOrder) - num(b.discount.ChainOrder) || a.index - b.index)
    .map((entry) => entry.discount);

  const steps: DiscountStep<D>[] = [];
  let running = start;
  let total = 0;
  for (const discount of flat) {
    const amount = discountAmount(discount, start);
    steps.push({ discount, amount, appliedTo: start });
    total += amount;
    running -= amount;
  }
  for (const discount of ordered) {
    const amount = discountAmount(discount, running);
    steps.push({ discount, amount, appliedTo: running });
    total += amount;
    running -= amount;
  }
  return { steps, total, price: running };
}
