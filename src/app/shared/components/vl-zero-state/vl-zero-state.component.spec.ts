/*
 * Covers two display components: the zero state, with its icon, texts and action, and the loading
 * block with its spinner and error message. Each group has its own setup that creates the
 * component, sets its inputs, renders once and then records what it emits. The zero-state tests
 * pay special attention to when icons are worked out, since a record edited in place behaves
 * differently from a new one. The loading tests go through the combinations of the two flags.
 */
import { TestBed } from '@angular/core/testing';
import { ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslationService } from '@core/services/translation.service';
import { VlWidgetLoadingComponent } from '../vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from './vl-zero-state.component';

describe('VlZeroStateComponent', () => {
  // Renders before subscribing, which loses nothing because buttonClicked is raised by taps. The
  // action area is returned as a function, so each call looks at the current DOM.
  function setup(data: ZeroStateData) {
    const fixture = TestBed.createComponent(VlZeroStateComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    const clicks: Event[] = [];
    fixture.componentInstance.buttonClicked.subscribe((e) => clicks.push(e));
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, clicks, action: () => el.querySelector('.vl-zero-state__action') };
  }

  const base = { titleIcon: 'tsicon-list', title: 'No leads yet', body: 'Add your first lead', actionText: 'Add lead' };

  // Each row gives the action type, the record's own icon, the selector to find, the expected icon
  // class and the caption. The expected classes differ in form: a link's icon carries 'tsicon' as
  // well, while a button's icon has the single class alone, so 'tsicon-filter' stays
  // 'tsicon-filter'.
  it.each([
    [
      'a button without its own icon gets the plus in a circle',
      ZeroStateActionType.BUTTON,
      undefined,
      '.vl-zero-state__button',
      'tsicon-plus-circled-o',
      'Add lead',
    ],
    [
      'a button with its own icon uses it',
      ZeroStateActionType.BUTTON,
      'tsicon-filter',
      '.vl-zero-state__button',
      'tsicon-filter',
      'Add lead',
    ],
    [
      'a link without its own icon gets the arrow after the caption',
      ZeroStateActionType.LINK,
      undefined,
      '.vl-zero-state__link',
      'tsicon tsicon-arrow-right',
      'Add lead',
    ],
    ['a link with its own icon uses it', ZeroStateActionType.LINK, 'tsicon-back', '.vl-zero-state__link', 'tsicon tsicon-back', 'Add lead'],
  ])('%s', (_case, actionType, actionIcon, selector, iconClass, caption) => {
    const { el } = setup({ ...base, actionType, actionIcon });
    const action = el.querySelector(selector)!;
    // Compares the whole class attribute, so an extra class would fail the test too.
    expect(action.querySelector('i')!.className).toBe(iconClass);
    expect(action.textContent!.trim()).toBe(caption);
    // The button's icon comes first, the link's last.
    const first = action.firstElementChild!.tagName.toLowerCase();
    // For a link the first child is the caption's span, which puts the icon after the text.
    expect(first).toBe(actionType === ZeroStateActionType.BUTTON ? 'i' : 'span');
  });

  // Zero and undefined both mean no action, even though the record still holds an actionText.
  it.each([
    ['0', 0, false],
    ['absent', undefined, false],
  ])('with action type %s there is no action area', (_case, actionType, present) => {
    const { action } = setup({ ...base, actionType: actionType as ZeroStateActionType | 0 | undefined });
    expect(!!action()).toBe(present);
  });

  // The value 3 is neither button nor link: the area is rendered for a non-zero type, but nothing
  // is put into it.
  it('with an unknown action type the area is there but empty', () => {
    const { action } = setup({ ...base, actionType: 3 as ZeroStateActionType });
    expect(action()).not.toBeNull();
    expect(action()!.children.length).toBe(0);
  });

  // The missing fields must leave no empty elements behind, hence the checks for null.
  it('a record with only a body shows neither icon nor title', () => {
    const { el } = setup({ body: 'Nothing here' });
    expect(el.querySelector('i')).toBeNull();
    expect(el.querySelector('.vl-zero-state__title')).toBeNull();
    expect(el.querySelector('.vl-zero-state__body')!.textContent).toBe('Nothing here');
  });

  it('the title icon element carries exactly the title icon class', () => {
    const { el } = setup({ titleIcon: 'tsicon-warning-o', title: 'x' });
    expect(el.querySelector('.vl-zero-state > i')!.className).toBe('tsicon-warning-o');
  });

  it('emits the tap event on every tap', () => {
    const { el, clicks } = setup({ ...base, actionType: ZeroStateActionType.LINK });
    const link = el.querySelector<HTMLElement>('.vl-zero-state__link')!;
    link.click();
    link.click();
    expect(clicks.length).toBe(2);
    expect(clicks[0]).toBeInstanceOf(MouseEvent);
  });

  // Follows one record through three steps: an edit in place, a copy passed as new input, and an
  // edit of that copy. Text and action type follow an edit in place, the icon does not.
  it('works the icons out on a new record only; in-place edits keep them', () => {
    const record: ZeroStateData = { ...base };
    const { fixture, el } = setup(record);
    record.actionType = ZeroStateActionType.BUTTON;
    record.actionText = 'Now a button';
    // An in-place edit schedules nothing: the host marks its view, as a host page does.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const button = el.querySelector('.vl-zero-state__button')!;
    expect(button.textContent!.trim()).toBe('Now a button');
    // The record had no action type when it was first set, so no action icon was worked out; the
    // button now appears with its text but with an empty icon class.
    expect(button.querySelector('i')!.className).toBe('');
    // The spread makes a new object. Passing the edited record itself again would be no change for
    // the input, as signal inputs compare by reference.
    fixture.componentRef.setInput('data', { ...record });
    fixture.detectChanges();
    expect(el.querySelector('.vl-zero-state__button i')!.className).toBe('tsicon-plus-circled-o');
    // This is the copy now held by the input. Giving it 'tsicon-other' leaves the plus icon in
    // place, because the reference stays the same.
    const same = fixture.componentInstance.data()!;
    same.actionIcon = 'tsicon-other';
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('.vl-zero-state__button i')!.className).toBe('tsicon-plus-circled-o');
  });
});

describe('VlWidgetLoadingComponent', () => {
  // The translation fake turns a key into T(key), so a test can tell which key was used. The
  // reload count is returned as a function because a plain number would be frozen at 0.
  function setup(loading: boolean, error: boolean) {
    TestBed.configureTestingModule({
      providers: [{ provide: TranslationService, useValue: { translate: (key: string) => `T(${key})` } }],
    });
    const fixture = TestBed.createComponent(VlWidgetLoadingComponent);
    fixture.componentRef.setInput('loading', loading);
    fixture.componentRef.setInput('error', error);
    fixture.detectChanges();
    let reloads = 0;
    fixture.componentInstance.reload.subscribe(() => reloads++);
    const block = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.vl-widget-loading')!;
    return { block, reloads: () => reloads };
  }

  // The fourth row shows that the flags do not exclude each other: loading and error together give
  // both spinner and message.
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [false, true, false, true],
    [true, true, true, true],
  ])('loading %s, error %s: spinner %s, message %s', (loading, error, spinner, message) => {
    const { block } = setup(loading, error);
    expect(!!block.querySelector('ion-spinner')).toBe(spinner);
    expect(!!block.querySelector('.vl-widget-loading__message')).toBe(message);
    expect(block.classList.contains('vl-widget-error')).toBe(error);
    // With both flags off the block itself remains, but holds no elements.
    if (!loading && !error) expect(block.children.length).toBe(0);
  });

  // No message is passed in, so the text comes from the fallback key.
  it('shows the translated message and emits reload once per tap', () => {
    const { block, reloads } = setup(false, true);
    expect(block.querySelector('.vl-widget-loading__message')!.textContent).toBe('T(txt_UnableRespServer)');
    const button = block.querySelector<HTMLElement>('.vl-widget-loading__reload')!;
    expect(button.textContent).toBe('T(btn_Reload)');
    button.click();
    button.click();
    expect(reloads()).toBe(2);
  });
});
