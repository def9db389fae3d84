/*
 * Checks the order and the base on which discounts are taken off a price: unchained ones first,
 * each from the starting price, then chained ones by `ChainOrder`, each from what is left. In
 * these cases `Type` 1 is a percentage and 0 an amount.
 */
import { type ChainableDiscount, applyDiscountChain } from './discount-chain';

describe('applyDiscountChain', () => {
  it.each([
    [
      'flat percentages both on the base',
      [
        { Id: 1, Type: 1, Quantum: 10 },
        { Id: 2, Type: 1, Quantum: 10 },
      ],
      [100, 100],
      800,
    ],
    [
      'chained by ChainOrder, not list order',
      [
        { Id: 1, Type: 1, Quantum: 10, InChain: true, ChainOrder: 2 },
        { Id: 2, Type: 0, Quantum: 100, InChain: true, ChainOrder: 1 },
      ],
      [100, 90],
      810,
    ],
    [
      'flat first, then the chain on what is left',
      [
        { Id: 1, Type: 1, Quantum: 10, InChain: 1 },
        { Id: 2, Type: '0', Quantum: '200' },
      ],
      [200, 80],
      720,
    ],
    [
      'a discount listed twice counts once',
      [
        { Id: 1, Type: 0, Quantum: 50 },
        { Id: '1', Type: 0, Quantum: 50 },
      ],
      [50],
      950,
    ],
    [
      'equal chain orders keep their order',
      [
        { Id: 'a', Type: 1, Quantum: 50, InChain: true, ChainOrder: 0 },
        { Id: 'b', Type: 0, Quantum: 100, InChain: true, ChainOrder: 0 },
      ],
      [500, 100],
      400,
    ],
  ])('%s', (_name, discounts, amounts, price) => {
    // The cast lets the table mix number and text ids, types and quantums. In the third case 1000
    // less 200 leaves 800, and 10% of that is 80, giving 720.
    const result = applyDiscountChain(1000, discounts as ChainableDiscount[]);
    expect(result.steps.map((s) => s.amount)).toEqual(amounts);
    expect(result.price).toBe(price);
    expect(result.total).toBe(1000 - price);
  });

  it('keeps unrounded amounts and the price each one was applied to', () => {
    const result = applyDiscountChain(333.33, [
      { Id: 1, Type: 1, Quantum: 3.333, InChain: true },
      { Id: 2, Type: 1, Quantum: 1 },
    ]);
    // The unchained 1% comes first though it is listed second, so the chained discount applies to
    // 333.33 less 3.3333.
    expect(result.steps.map((s) => s.appliedTo)).toEqual([333.33, 333.33 - 3.3333]);
    expect(result.steps[1].amount).toBeCloseTo((333.33 - 3.3333) * 0.03333, 10);
  });
});
