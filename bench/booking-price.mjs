// One keystroke of the booking form's price block: a typed total discount recomputed and every
// amount text formatted again, with 12 discounts and 8 add-on rows. Prints the median and p95 over
// many runs (the goal is a median of at most 1 ms). Run: node bench/booking-price.mjs
import { tsImport } from 'tsx/esm/api';
import { nodeReference, ratio, record, referenceLine } from './harness.mjs';

const { BookingPriceModel } = await tsImport('../src/app/esales/booking/booking-form/booking-price.ts', import.meta.url);
const { currencyFormatter } = await tsImport('../src/app/core/utils/money.ts', import.meta.url);

const RUNS = 2000;
const format = (amount, decimals) => currencyFormatter(amount, 'en-SG', 'SGD', decimals, 'S$');
const translate = (key) => key;

const model = new BookingPriceModel(format, translate, 'en-SG');
model.buildPriceChoices([{ FieldName: 'PriceLine1', Label: 'List price', Value: 'S$1,250,000', Value2: 1250000, FieldType: 1, Order: 1 }]);
const discounts = Array.from({ length: 12 }, (_, i) => ({
  Id: i + 1,
  Title: `Discount ${i + 1}`,
  Type: i % 3 === 0 ? 0 : 1,
  Quantum: i % 3 === 0 ? 1000 * (i + 1) : 0.5 + i / 10,
  QuantumFormated: '',
  ApplyDefault: true,
  InChain: i % 2 === 1,
  ChainOrder: 12 - i,
}));
model.setupDiscounts(discounts, {
  createMode: true,
  enableDiscount: 1,
  projectAllowDiscountEdit: 1,
  bookingAllowDiscountEdit: 0,
  allowPriceEdit: 1,
});
model.showManageAddons.set(true);
model.addonTerm.set('Add-on');
model.setAddonSettings(
  Array.from({ length: 8 }, (_, i) => ({ Id: `A${i}`, Name: `Add-on ${i}`, Type: 1, PriceType: 2, Price: 500 * (i + 1) })),
  1,
);
model.addNewAddOn(
  Array.from({ length: 8 }, (_, i) => ({ Id: i + 1, AddonId: `A${i}`, Price: 500 * (i + 1) })),
  false,
);

function keystroke(i) {
  // A typed total, then a discount toggled (both recompute), then the breakdown texts.
  model.onDiscountAmoutChange(String(90000 + (i % 97)));
  const options = model.DiscountDDLOptions().map((o, k) => (k === i % 12 ? { ...o, selected: !o.selected } : o));
  model.DiscountDDLOptions.set(options);
  model.onDiscountSelect(options);
  return model.breakdownRows().length;
}

for (let i = 0; i < 200; i++) keystroke(i);
const times = [];
for (let i = 0; i < RUNS; i++) {
  const start = process.hrtime.bigint();
  keystroke(i);
  times.push(Number(process.hrtime.bigint() - start) / 1e6);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const p95 = times[Math.floor(times.length * 0.95)];
const ref = nodeReference();
console.log(
  `booking price keystroke (12 discounts, 8 add-on rows): median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${RUNS} runs (goal: median <= 1 ms); median ${ratio(median, ref)}`,
);
record('price keystroke, median', median, { budget: 1, ref });
console.log(referenceLine(ref, 'node'));
