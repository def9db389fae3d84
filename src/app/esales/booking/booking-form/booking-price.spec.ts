/*
 * Checks the booking price arithmetic and the add-on row helpers without rendering a component:
 * each case builds a BookingPriceModel, feeds it prices, discounts and add-ons, plays user actions
 * and compares the resulting amounts, texts and payload lines. Most cases share one worked
 * example, 800 less 125 of discounts, so 675 is the figure that later typed totals and add-ons
 * move away from. Setup runs prices first, then discounts, then any stored booking or add-on
 * settings. After a choice is changed from outside, the matching model handler is called so the
 * totals are worked out again. The last group wraps reads in Angular computed signals to show that
 * changes reach a cached reader.
 */
import { computed } from '@angular/core';
import { AddonPriceType, AddonType, UnitFieldType } from '@core/constants/enums';
import { currencyFormatter } from '@core/utils/money';
import type { AddonSetting } from '@esales/common/services/booking.models';
import { emptyAddonRow, onBlurAddonPrice, onChangeAddOnOptionSel, onChangeAddOnSel, getValidAddOnInList, startAddonRow } from './addon-row';
import { BookingPriceModel, type PriceSwitches } from './booking-price';

/**
 * The expected texts depend on this locale and symbol. The decimals argument is a minimum, which
 * is why the same formatter can give S$675 for a whole price and S$125.00 for a discount total.
 */
const format = (amount: number, decimals: number) => currencyFormatter(amount, 'en-SG', 'SGD', decimals, 'S$');
/**
 * The trailing space in "Discount " is what turns the line titles into "Discount 1" and so on. A
 * key without an entry comes back as itself, so a label missing here shows up as its key and not
 * as undefined.
 */
const translate = (key: string) =>
  ({
    lbl_Discount: 'Discount ',
    lbl_DiscountOthers: 'Other discount',
    lbl_UnitPrice: 'Unit price',
    lbl_AddonLimit: 'At most {0} per booking',
  })[key] ?? key;

/**
 * Cases spread this and override single switches. The stored booking's own switch is 0 here, so a
 * case that only turns createMode off also ends up with discount editing off.
 */
const CREATE: PriceSwitches = {
  createMode: true,
  enableDiscount: 1,
  projectAllowDiscountEdit: 1,
  bookingAllowDiscountEdit: 0,
  allowPriceEdit: 0,
};
/**
 * Type 1 takes Quantum as a percentage. Being outside the chain, it is worked out on the full base
 * price: 5 % of 800 is 40.
 */
const FLAT5 = { Id: 1, Title: 'Early bird', Type: 1, Quantum: 5, QuantumFormated: '5%', ApplyDefault: true, InChain: false, ChainOrder: 0 };
/**
 * Type 0 takes Quantum as a fixed amount. In the chain, ChainOrder decides which remainder a
 * discount starts from; at order 0 this one starts from 760, what the flat discount leaves of 800.
 */
const FIXED10 = {
  Id: 2,
  Title: 'Loyalty',
  Type: 0,
  Quantum: 10,
  QuantumFormated: 'S$10',
  ApplyDefault: true,
  InChain: true,
  ChainOrder: 0,
};
/**
 * Id and Type are strings here and numbers in the other two, so the cases also cover settings that
 * arrive as text. The payload must hand the Id back as the string '3'.
 */
const CHAIN10 = {
  Id: '3',
  Title: 'Launch',
  Type: '1',
  Quantum: 10,
  QuantumFormated: '10%',
  ApplyDefault: true,
  InChain: true,
  ChainOrder: 1,
};

/**
 * Value2 is the number the model calculates with, while Value is display text only. Order is the
 * number sent as PriceUsed; it does not decide which choice comes first.
 */
function priceField(name: string, value: number, order: number) {
  return { FieldName: name, Label: name, Value: `S$${value}`, Value2: value, FieldType: UnitFieldType.PRICE, Order: order };
}

/** Base 800 with the three default discounts of the worked example. */
function example(switches: PriceSwitches = CREATE, culture = 'en-SG') {
  // Prices go in before discounts so the default discounts have a base to work on. The Name field
  // has no price type and must not disturb the base of 800. The discounts are passed out of chain
  // order on purpose: the amounts must follow ChainOrder, not the position in the array.
  const model = new BookingPriceModel(format, translate, culture);
  model.buildPriceChoices([{ FieldName: 'Name', Value: '#01-01' }, priceField('PriceLine1', 800, 1)]);
  model.setupDiscounts([CHAIN10, FLAT5, FIXED10], switches);
  return model;
}

describe('BookingPriceModel', () => {
  // Traced: 5 % of 800 is 40, leaving 760; 10 off leaves 750; 10 % of 750 is 75. That makes 125 in
  // total and a price of 675. Each line's originalAmount is the amount its own discount was taken
  // from.
  it('flat 5 %, chained fixed 10 (order 0) and chained 10 % (order 1) on 800: 40, 10, 75; total 125; price 675', () => {
    const model = example();
    // Keyed by the id as text because the ids mix numbers and strings.
    const byId = Object.fromEntries(model.discountList().map((l) => [String(l.discountId), l]));
    expect([byId['1'].discountValue, byId['1'].originalAmount]).toEqual([40, 800]);
    expect([byId['2'].discountValue, byId['2'].originalAmount]).toEqual([10, 760]);
    expect([byId['3'].discountValue, byId['3'].originalAmount]).toEqual([75, 750]);
    expect(model.runningDiscount()).toBe(125);
    expect(model.purchasePrice()).toBe(675);
    expect(model.formattedRunningDiscount()).toBe('S$125.00');
    expect(model.purchasePriceFormatted()).toBe('S$675');
    expect(model.isDiscountApplied()).toBe(true);
    // Titles are numbered by place in the list, which keeps the order the discounts were given in,
    // whatever their order in the chain.
    expect(model.discountList().map((l) => l.discountTitle)).toEqual(['Discount 1', 'Discount 2', 'Discount 3']);
  });

  // The extra line is the typed total minus the listed 125: 200 gives 75, 100 gives -25. Zero,
  // unreadable text and a total equal to the list all leave the listed discounts in force with no
  // extra line. In en-SG the comma ends the number, so "7,25" reads as 7 and the extra is 7 - 125
  // = -118. A positive extra is shown with "- " in front, a negative one with a plain minus sign.
  it.each([
    ['200', 200, 600, 75, '- S$75.00'],
    ['0', 125, 675, null, null],
    ['125', 125, 675, null, null],
    ['100', 100, 700, -25, '-S$25.00'],
    ['7,25', 7, 793, -118, '-S$118.00'],
    ['abc', 125, 675, null, null],
  ])('a typed total of %s: total %s, price %s, extra %s shown as %s', (typed, total, price, extra, text) => {
    const model = example();
    model.onDiscountAmoutChange(typed);
    expect(model.runningDiscount()).toBe(total);
    expect(model.purchasePrice()).toBe(price);
    if (extra === null) expect(model.extraDiscountList()).toEqual([]);
    else
      expect(model.extraDiscountList()).toEqual([
        expect.objectContaining({ discountValue: extra, discountAmount: text, discountId: 0, discountTitle: 'Other discount' }),
      ]);
    // The listed lines keep their amounts; the extra line never goes out with the discounts.
    expect(
      model
        .discountsPayload()
        .map((d) => d.DiscountAmount)
        .sort(),
    ).toEqual([10, 40, 75]);
  });

  it('typing 0 after a typed total returns to the listed discounts', () => {
    const model = example();
    model.onDiscountAmoutChange('200');
    model.onDiscountAmoutChange('0');
    expect([model.runningDiscount(), model.purchasePrice(), model.extraDiscountList().length]).toEqual([125, 675, 0]);
  });

  // A typed total outlives a price change but not a change of discounts. On B the price is 1000 -
  // 200 = 800, and the extra line shrinks from 75 to 46 because the listed lines now add up to
  // 154.
  it('with a typed total in force, a price change moves the lines to the new price and keeps the total; a discount change drops it', () => {
    const model = new BookingPriceModel(format, translate, 'en-SG');
    model.buildPriceChoices([priceField('A', 800, 2), priceField('B', 1000, 1)]);
    model.setupDiscounts([CHAIN10, FLAT5, FIXED10], CREATE);
    model.onDiscountAmoutChange('200');
    model.SelectedTransactionPriceId.set('B');
    model.onTransactionPriceChange();
    expect([model.runningDiscount(), model.purchasePrice(), model.SelectedTransactionPriceFormatted()]).toEqual([200, 800, 'S$1,000']);
    // 5 % of 1000, 10 off 950, 10 % of 940: the lines sent follow the new price; the rest is the extra line.
    expect(model.discountsPayload()).toEqual([
      { Id: '3', OriginalAmount: 940, DiscountAmount: 94 },
      { Id: 1, OriginalAmount: 1000, DiscountAmount: 50 },
      { Id: 2, OriginalAmount: 950, DiscountAmount: 10 },
    ]);
    expect(model.extraDiscountList()[0].discountValue).toBe(200 - 154);
    // The option is changed in place and onDiscountSelect is called without an argument, so the
    // model reads its own options. Without the fixed 10, the chained 10 % falls on 950 and gives
    // 95 beside the flat 50.
    model.DiscountDDLOptions().find((o) => o.id === 2)!.selected = false;
    model.onDiscountSelect();
    expect(model.extraDiscountList()).toEqual([]);
    expect(model.runningDiscount()).toBe(50 + 95);
  });

  // The first field in the list is preselected, even though B has the lower Order.
  it('price fields A (Order 2) before B (Order 1): A is chosen and sends PriceUsed 2; B sends 1', () => {
    const model = new BookingPriceModel(format, translate);
    model.buildPriceChoices([priceField('A', 900, 2), priceField('B', 800, 1)]);
    expect(model.UnitPriceDDLOptions()).toEqual([
      { text: 'S$900 (A)', value: 'A' },
      { text: 'S$800 (B)', value: 'B' },
    ]);
    expect([model.SelectedTransactionPriceId(), model.SelectedTransactionPrice(), model.priceUsed()]).toEqual(['A', 900, 2]);
    model.SelectedTransactionPriceId.set('B');
    model.onTransactionPriceChange();
    expect([model.SelectedTransactionPrice(), model.priceUsed()]).toEqual([800, 1]);
    // An id that matches no choice gives a price of 0 and a PriceUsed of 1 instead of an error.
    model.SelectedTransactionPriceId.set('gone');
    model.onTransactionPriceChange();
    expect([model.SelectedTransactionPrice(), model.priceUsed()]).toEqual([0, 1]);
  });

  // A selection equal to the one in force must be ignored. If such a notice counted as a change,
  // it would drop the typed 200 and put the total back to 125.
  it('the multi-select notices of the entries that start selected change nothing; a user change counts', () => {
    const model = example();
    model.onDiscountAmoutChange('200');
    // One notice per pre-selected entry, each with the same selection.
    for (let i = 0; i < 3; i++) model.onDiscountSelect(model.DiscountDDLOptions());
    expect([model.runningDiscount(), model.purchasePrice()]).toEqual([200, 600]);
    model.DiscountDDLOptions()[0].selected = false;
    model.onDiscountSelect(model.DiscountDDLOptions());
    expect(model.extraDiscountList()).toEqual([]);
    expect(model.discountList().map((l) => l.discountId)).toEqual([1, 2]);
  });

  // The two stored discounts give 40 and 10 % of 760 = 76, together 116. The stored Discount is
  // 150, so the remaining 34 becomes the extra line and the price stays 650. The stored id 3 has
  // to match the option id '3' across types; otherwise a second option would be added and
  // deselecting the first would not leave one line.
  it('a stored booking with two discounts and a manual extra keeps its Discount and price through the notices and a re-fill', () => {
    const switches = { ...CREATE, createMode: false, bookingAllowDiscountEdit: 1 };
    const model = new BookingPriceModel(format, translate);
    model.buildPriceChoices([priceField('PriceLine1', 800, 1)]);
    model.setupDiscounts([FLAT5, CHAIN10], switches);
    const stored = {
      OriginalUnitPrice: 800,
      PriceUsed: 1,
      Discounts: [FLAT5, { ...CHAIN10, Id: 3 }],
      Discount: 150,
      TransactionPrice: 650,
    };
    model.useStoredPrice(stored);
    model.applyStoredDiscounts(stored);
    model.onDiscountSelect();
    model.onDiscountSelect();
    expect([model.runningDiscount(), model.purchasePrice()]).toEqual([150, 650]);
    expect(model.extraDiscountList()[0].discountValue).toBe(150 - 40 - 76);
    // Filled again (the page shown again): the control sends nothing; the user's next change still counts.
    model.applyStoredDiscounts(stored);
    model.DiscountDDLOptions()[1].selected = false;
    model.onDiscountSelect();
    expect([model.runningDiscount(), model.discountList().length]).toEqual([40, 1]);
  });

  // The added option has no quantum in brackets, unlike options built from the unit's own
  // discounts. The stored total of 100 equals the line's amount, so no extra line appears even
  // with discounts switched off for the project.
  it('a stored discount the unit no longer offers is added as a selected option of its plain title', () => {
    const model = new BookingPriceModel(format, translate);
    model.buildPriceChoices([priceField('P', 1000, 1)]);
    model.setupDiscounts([], { ...CREATE, createMode: false, enableDiscount: 0 });
    model.applyStoredDiscounts({ Discounts: [{ Id: 9, Title: 'Old promo', Type: 0, Quantum: 100 }], Discount: 100 });
    expect(model.DiscountDDLOptions()).toEqual([{ name: 'Old promo', id: 9, selected: true }]);
    expect([model.runningDiscount(), model.purchasePrice(), model.extraDiscountList().length]).toEqual([100, 900, 0]);
  });

  // Focusing hands out the text to edit and the same text comes straight back. The held total must
  // already be rounded to cents, or the difference from 11.11 would become an extra line nobody
  // typed.
  it('focus and blur of the total discount input leave no sub-cent extra line', () => {
    const model = new BookingPriceModel(format, translate);
    model.buildPriceChoices([priceField('P', 333.33, 1)]);
    model.setupDiscounts([{ ...FLAT5, Quantum: 3.333 }], CREATE);
    // 3.333 % of 333.33 is 11.1098889: held, sent and shown at cents.
    expect(model.runningDiscount()).toBe(11.11);
    const shown = model.onDiscountAmoutFocus();
    expect(shown).toBe('11.11');
    model.onDiscountAmoutChange(shown);
    expect(model.extraDiscountList()).toEqual([]);
    expect(model.runningDiscount()).toBe(11.11);
  });

  // The line is rounded to cents before it is subtracted: 5 % of 1162315.11 is 58115.7555, held as
  // 58115.76. toEqual compares exactly, so floating-point residue in the price would fail the
  // case. Whole prices show no decimals, others show two, as in S$3,216,655.80. A percentage of 0
  // stands for a unit with no discounts at all.
  it.each([
    // base, percentage, discount line, total discount, price, price text
    [1162315.11, 5, 58115.76, 58115.76, 1104199.35, 'S$1,104,199.35'],
    [3385953.47, 5, 169297.67, 169297.67, 3216655.8, 'S$3,216,655.80'],
    [1209263, 0, 0, 0, 1209263, 'S$1,209,263'],
    [100.01, 33.333, 33.34, 33.34, 66.67, 'S$66.67'],
  ])('on %s a %s %% discount is %s; the price is sent as %s and shown as %s', (base, pct, line, discount, price, text) => {
    const model = new BookingPriceModel(format, translate, 'en-SG', 'SGD');
    model.buildPriceChoices([priceField('P', base, 1)]);
    model.setupDiscounts(pct ? [{ ...FLAT5, Quantum: pct }] : [], CREATE);
    expect([model.runningDiscount(), model.purchasePrice(), model.purchasePriceFormatted()]).toEqual([discount, price, text]);
    expect(model.discountsPayload().map((l) => l.DiscountAmount)).toEqual(pct ? [line] : []);
  });

  // The culture decides what the separators mean. In en-SG reading stops at the first comma, so
  // "1,500,000" gives 1, while id-ID and vi-VN skip the dots and take the comma as the decimal
  // mark. The value read becomes the price as it is, negative included.
  it.each([
    ['en-SG', '1,500,000', 1],
    ['en-SG', '150.75', 150.75],
    ['id-ID', '1.500.000', 1500000],
    ['id-ID', '12,5', 12.5],
    ['vi-VN', '-2.000,25', -2000.25],
  ])('in %s the typed total %s reads %s', (culture, text, value) => {
    const model = example(CREATE, culture);
    model.onBlurTransactionPrice(text);
    expect(model.purchasePrice()).toBe(value);
  });

  // A typed price lasts only until something recalculates. Even an empty add-on row, which adds
  // nothing, brings 675 back once onAddonValueUpdate runs.
  it('the typed total amount is replaced by the next recompute', () => {
    const model = example({ ...CREATE, allowPriceEdit: 1 });
    expect(model.allowEditPrice()).toBe(true);
    expect(model.onFocusTransactionPrice()).toBe('675');
    model.onBlurTransactionPrice('650.5');
    expect(model.purchasePriceFormatted()).toBe('S$650.50');
    model.onClickAddAddon();
    model.onAddonValueUpdate();
    expect(model.purchasePrice()).toBe(675);
  });

  // The options must be unselected as well as the amounts cleared. The formatted total is empty
  // because a zero amount formats to an empty string.
  it('removing the block clears every discount', () => {
    const model = example();
    model.onDiscountAmoutChange('200');
    model.onHideDiscount();
    expect([
      model.isDiscountApplied(),
      model.discountList().length,
      model.extraDiscount(),
      model.runningDiscount(),
      model.purchasePrice(),
    ]).toEqual([false, 0, 0, 0, 800]);
    expect(model.DiscountDDLOptions().every((o) => !o.selected)).toBe(true);
    expect(model.formattedRunningDiscount()).toBe('');
  });

  // The project switch is still 1 here, yet in edit mode the stored booking's switch decides, and
  // it is 0. The defaults are not applied in this state; the options are still listed, each title
  // with its quantum in brackets.
  it('edit mode with discount editing off: options unselected, switches off', () => {
    const model = example({ ...CREATE, createMode: false });
    expect([model.editDiscount(), model.editDiscountAmount(), model.discountList().length]).toEqual([false, false, 0]);
    expect(model.DiscountDDLOptions().map((o) => o.name)).toEqual(['Launch (10%)', 'Early bird (5%)', 'Loyalty (S$10)']);
  });
});

describe('add-on rows', () => {
  // A function, so each model gets fresh setting objects and a case that extends the settings or
  // options cannot affect the next one.
  const SETTINGS = (): AddonSetting[] => [
    { Id: 'car', Name: 'Car park', Type: AddonType.Fixed, PriceType: AddonPriceType.FixedPrice, Price: 50, MaxPerBooking: 1 },
    {
      Id: 'store',
      Name: 'Store room',
      Type: AddonType.FixedOption,
      PriceType: AddonPriceType.FixedPrice,
      Options: [
        { Id: 's1', Name: 'Level 1', Price: 300, FormatPrice: 'S$300' },
        { Id: 's2', Name: 'Level 2', Price: 200, FormatPrice: 'S$200' },
      ],
    },
    { Id: 'deco', Name: 'Decor', Type: AddonType.Fixed, PriceType: AddonPriceType.SpecifyPrice, Price: 120, MaxPerBooking: 2 },
    { Id: 'key', Name: 'Key card', Type: AddonType.Fixed, PriceType: AddonPriceType.NoPrice },
  ];

  function withAddons(allowSpecifyPrice = true) {
    const model = example();
    model.showManageAddons.set(true);
    model.addonTerm.set('Add-on');
    model.setAddonSettings(SETTINGS(), allowSpecifyPrice ? 1 : 0);
    return model;
  }

  // Plays the part of the row's own component. The row has to hold the chosen id before
  // onChangeAddOnSel runs, since that fills price, name and options from it; onAddonValueUpdate
  // then brings the row's price into the total.
  function choose(model: BookingPriceModel, id: string) {
    model.onClickAddAddon();
    const row = model.arrAddonInForm()[model.arrAddonInForm().length - 1];
    const state = startAddonRow(row, model.arrAddonSetting());
    row.AddOn = id;
    onChangeAddOnSel(row, state, model.arrAddonSetting(), model.allowSpecifyPrice(), format, translate);
    model.onAddonValueUpdate();
    return { row, state };
  }

  // 800 - 125 + 50 = 725: the add-on is added after the discounts. A single row gets an empty
  // index for display, while the breakdown label still numbers it.
  it('an add-on of 50 on the worked example gives 725; add-ons are not discounted', () => {
    const model = withAddons();
    const { row, state } = choose(model, 'car');
    expect([row.AddonPrice, row.AddonFormattedPrice, row.showStaticPrice, state.limitInBookingTxt]).toEqual([
      50,
      'S$50.00',
      true,
      'At most 1 per booking',
    ]);
    expect([model.runningDiscount(), model.purchasePrice()]).toEqual([125, 725]);
    expect(model.addonIndexDisplayArr()).toEqual(['']);
    expect(model.breakdownRows().at(-1)).toEqual({ label: 'Add-on 1 - Car park: ', value: 'S$50.00' });
  });

  // Two rows use the same setting, so adding the price to an option's name must not happen twice.
  // A row with options costs 0 until one is chosen, which is why only the second row's 200 counts.
  it('options carry their price once; the option chosen sets the price; NoPrice shows "-"', () => {
    const model = withAddons();
    const first = choose(model, 'store');
    const second = choose(model, 'store');
    expect(first.row.AddonOptionList.map((o) => o.Name)).toEqual(['Level 1 (S$300)', 'Level 2 (S$200)']);
    expect([first.row.AddonPrice, first.row.ShowAddonOption, first.row.showStaticPrice]).toEqual([0, true, false]);
    second.row.AddOnOption = 's2';
    onChangeAddOnOptionSel(second.row, second.state, format);
    model.onAddonValueUpdate();
    expect(model.purchasePrice()).toBe(675 + 200);
    const none = choose(model, 'key');
    expect([none.row.AddonPrice, none.row.AddonFormattedPrice, none.state.hasPrice]).toEqual([0, '-', false]);
    expect(model.addonIndexDisplayArr()).toEqual(['1', '2', '3']);
  });

  // The switch only decides CanChangePrice; the input is shown and starts at the setting's 120
  // either way. onBlurAddonPrice takes the typed text in both cases, so it does not look at that
  // flag.
  it.each([
    [true, true, true],
    [false, false, true],
  ])('SpecifyPrice with allowSpecifyPrice %s: price typed %s', (allow, canChange, showInput) => {
    const model = withAddons(allow);
    const { row } = choose(model, 'deco');
    expect([row.CanChangePrice, row.ShowInputOption, row.AddonPrice]).toEqual([canChange, showInput, 120]);
    onBlurAddonPrice(row, '0', 'en-SG', format);
    expect([row.AddonPrice, row.AddonFormattedPrice]).toEqual([0, '']);
    onBlurAddonPrice(row, '99.5', 'en-SG', format);
    expect([row.AddonPrice, row.AddonFormattedPrice]).toEqual([99.5, 'S$99.50']);
  });

  // Car allows one and Decor two. The row holding the car park keeps it among its own choices, or
  // its current value would vanish from its list. The second Decor row fills the last limit and
  // hides the add button; removing the car row frees a place again. Settings without a limit are
  // filtered out first because they could always be added.
  it('limits: a held add-on at its limit is not offered to other rows; the add button follows every limit', () => {
    const model = withAddons();
    model.arrAddonSetting.set(model.arrAddonSetting().filter((s) => s.MaxPerBooking));
    const car = choose(model, 'car').row;
    const other = choose(model, 'deco').row;
    expect(getValidAddOnInList(model.arrAddonSetting(), model.arrAddonInForm(), other).map((s) => s.Id)).toEqual(['deco']);
    expect(getValidAddOnInList(model.arrAddonSetting(), model.arrAddonInForm(), car).map((s) => s.Id)).toEqual(['car', 'deco']);
    expect(model.showAddAddon()).toBe(true);
    choose(model, 'deco');
    expect(model.showAddAddon()).toBe(false);
    model.onRemoveAddon(0);
    expect(model.showAddAddon()).toBe(true);
  });

  // Pre-assigned rows leave the settings alone, while stored rows extend them: an unknown add-on
  // gets a setting from its display names, and an unknown option joins the existing setting's
  // list. Only stored rows carry an Id in the payload, which tells them from new ones.
  it('pre-assigned and stored rows: options, missing settings and the payload ids', () => {
    const model = withAddons();
    model.setupDefaultAddon([
      { AddonId: 'store', AddonOptionId: 's1', Price: 300 },
      { AddonId: 'gone', Price: 10 },
    ]);
    expect(model.arrAddonInForm().map((r) => [r.AddOn, r.AddOnOption, r.AddOnName])).toEqual([
      ['store', 's1', 'Store room'],
      ['gone', '', ''],
    ]);
    expect(model.arrAddonSetting().some((s) => s.Id === 'gone')).toBe(false);
    expect(model.purchasePrice()).toBe(675 + 310);
    model.addNewAddOn(
      [
        { Id: 77, AddonId: 'old', AddonOptionId: 'o1', DisplayName: 'Old balcony', DisplayOptionName: 'Glass', Price: 40 },
        { Id: 78, AddonId: 'store', AddonOptionId: 's9', DisplayOptionName: 'Basement', Price: 5 },
      ],
      false,
    );
    expect(model.arrAddonSetting().find((s) => s.Id === 'old')).toEqual({
      Id: 'old',
      Name: 'Old balcony',
      Options: [{ Id: 'o1', Name: 'Glass' }],
    });
    // A row whose setting is gone shows the name it was booked under, or no caption at all.
    expect(
      model
        .breakdownRows()
        .slice(-3)
        .map((r) => r.label),
    ).toEqual(['Add-on 2: ', 'Add-on 3 - Old balcony: ', 'Add-on 4 - Store room: ']);
    expect(
      model
        .arrAddonSetting()
        .find((s) => s.Id === 'store')!
        .Options!.map((o) => o.Id),
    ).toEqual(['s1', 's2', 's9']);
    expect(model.addonsPayload()).toEqual([
      { AddonId: 'store', AddonOptionId: 's1', Price: 300 },
      { AddonId: 'gone', AddonOptionId: '', Price: 10 },
      { AddonId: 'old', AddonOptionId: 'o1', Price: 40, Id: 77 },
      { AddonId: 'store', AddonOptionId: 's9', Price: 5, Id: 78 },
    ]);
    // A model that was given no add-ons sends undefined, not an empty list.
    expect(new BookingPriceModel(format, translate).addonsPayload()).toBeUndefined();
    expect(emptyAddonRow().AddOn).toBe('');
  });
});

describe('BookingPriceModel as the form draws it', () => {
  // A reader caches what it read: it sees a change only when the member it read is replaced.
  it.each<[string, (m: BookingPriceModel) => unknown, (m: BookingPriceModel) => void]>([
    ['a discount chosen', (m) => m.breakdownRows().length, (m) => m.onDiscountSelect([{ ...m.DiscountDDLOptions()[0], selected: true }])],
    [
      'the lines worked out on a new price',
      (m) => m.discountList()[0].discountAmount,
      (m) => {
        // The first line is the chained 10 %, so moving from 800 to 1000 takes it from 75 to 94.
        m.buildPriceChoices([priceField('PriceLine1', 800, 1), priceField('PriceLine2', 1000, 2)]);
        m.SelectedTransactionPriceId.set('PriceLine2');
        m.onTransactionPriceChange();
      },
    ],
    ['the discounts hidden', (m) => m.DiscountDDLOptions().filter((o) => o.selected).length, (m) => m.onHideDiscount()],
    ['an add-on row added', (m) => m.arrAddonInForm().length, (m) => m.onClickAddAddon()],
    [
      'a typed total',
      (m) =>
        m
          .extraDiscountList()
          .map((l) => l.discountAmount)
          .join(),
      (m) => m.onDiscountAmoutChange('200'),
    ],
    ['fresh prices offered', (m) => m.SelectedTransactionPriceId(), (m) => m.offerFreshPrices([priceField('PriceLine2', 900, 2)])],
  ])('%s is seen by a reader of the model', (_, read, change) => {
    const model = example();
    const reader = computed(() => read(model));
    // This first read fills the computed signal's cache. Without it the later read would be
    // calculated fresh and would pass even if the model had changed an object in place without
    // notifying anyone.
    const before = reader();
    change(model);
    expect(reader()).not.toEqual(before);
  });
});
