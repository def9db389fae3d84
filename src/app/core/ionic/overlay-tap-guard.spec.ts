/*
 * Plays mouse presses on an alert and on a card beneath it, and checks which click handlers still
 * run once the guard is installed on the document. Each case is a list of presses with their click
 * counts, and `opened` records the clicks that got through, in order.
 */
import { installOverlayTapGuard } from './overlay-tap-guard';

describe('installOverlayTapGuard', () => {
  let remove: () => void;
  let alert: HTMLElement;
  let card: HTMLElement;
  let opened: string[];

  beforeEach(() => {
    document.body.innerHTML = '<main><article id="card"></article></main><ion-alert><button id="ok"></button></ion-alert>';
    alert = document.querySelector('ion-alert')!;
    card = document.getElementById('card')!;
    opened = [];
    card.addEventListener('click', () => opened.push('card'));
    document.getElementById('ok')!.addEventListener('click', () => opened.push('ok'));
    remove = installOverlayTapGuard(document);
  });

  // The guard listens on the document, which outlives the replaced body; without removal, guards
  // would pile up from test to test.
  afterEach(() => remove());

  // `detail` carries the click count that the guard reads, and script-made events have to set it
  // themselves.
  const press = (on: Element, count: number) => {
    for (const type of ['mousedown', 'mouseup', 'click'])
      on.dispatchEvent(new MouseEvent(type, { bubbles: true, composed: true, cancelable: true, detail: count }));
  };

  it.each<[string, [string, number][], string[]]>([
    [
      'the second press of a double tap that closed the dialog stops on the page',
      [
        ['ok', 1],
        ['card', 2],
      ],
      ['ok'],
    ],
    [
      'a fresh tap after the dialog closed reaches the page',
      [
        ['ok', 1],
        ['card', 1],
      ],
      ['ok', 'card'],
    ],
    [
      'a double tap on the page itself goes through',
      [
        ['card', 1],
        ['card', 2],
      ],
      ['card', 'card'],
    ],
    [
      'a double tap that stays on the dialog goes through',
      [
        ['ok', 1],
        ['ok', 2],
      ],
      ['ok', 'ok'],
    ],
    [
      'a keyboard click (count 0) after the dialog reaches the page',
      [
        ['ok', 1],
        ['card', 0],
      ],
      ['ok', 'card'],
    ],
  ])('%s', (_case, presses, expected) => {
    for (const [where, count] of presses) {
      // Closes the alert between the two presses. In the first case "ok" with count 1 marks the
      // gesture as begun on an overlay, then "card" with count 2 falls outside it and is stopped,
      // leaving only "ok".
      if (where === 'card' && count > 1) alert.remove();
      press(where === 'ok' ? document.getElementById('ok')! : card, count);
    }
    expect(opened).toEqual(expected);
  });
});
