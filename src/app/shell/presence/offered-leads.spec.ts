/*
 * Feeds hand-built answers straight to the reading functions and checks the bubble's text, its
 * width class and the resulting offer, including which kind of offer wins when an answer carries
 * both.
 */
import { bubbleCount, bubbleCss, readOfferedLeads } from './offered-leads';

const buyers = [
  { Id: 'b1', Name: 'Rachel Goh', PropertyName: 'The Velmora Residences' },
  { Id: 'b2', Name: 'Benjamin Teo', PropertyName: 'Marina Crest' },
];
const notice = { Title: '2 new leads assigned', Body: 'Tap to see them' };

describe('offered leads answer', () => {
  // The counts sit on both sides of each limit: 9 and 10 change the class, and at 100 the class
  // changes just as the text becomes capped.
  it.each([
    [7, 'persistent-notification--single', '7'],
    [9, 'persistent-notification--single', '9'],
    [10, 'persistent-notification--double', '10'],
    [99, 'persistent-notification--double', '99'],
    [100, 'persistent-notification--triple', '99+'],
  ])('count %i gives %s and shows %s', (count, css, shown) => {
    expect(bubbleCss(count)).toBe(css);
    expect(bubbleCount(count)).toBe(shown);
  });

  it('reads a timed offer from the first offered buyer', () => {
    const r = readOfferedLeads({ Code: '0', OfferedBuyer: buyers, TimeLeft: 2, NoOfPropertyQueue: 2, CheckinTitle: 'Waiting' });
    expect(r).toMatchObject({ show: true, timed: true, showViewAllQueueStatus: true, checkinTitle: 'Waiting' });
    expect(r.offer).toEqual({
      Title: 'Rachel Goh',
      BuyerId: 'b1',
      Body: 'The Velmora Residences',
      Count: 2,
      TimeLeft: 2,
      css: 'persistent-notification--single',
    });
  });

  // Each row ends with the expected show and timed. An empty assigned list with a message still
  // takes the notice branch, so Count is 0 and the timed offer stays hidden.
  it.each([
    ['offered buyers without a time limit', { OfferedBuyer: buyers, TimeLeft: 0 }, false, false],
    ['offered buyers with no TimeLeft at all', { OfferedBuyer: buyers }, false, false],
    [
      'a notice with an empty list wins over offered buyers',
      { RecentAssignedBuyers: [], CustomMessage: notice, OfferedBuyer: buyers, TimeLeft: 5 },
      false,
      false,
    ],
    [
      'a notice with two leads wins over offered buyers',
      { RecentAssignedBuyers: [{}, {}], CustomMessage: notice, OfferedBuyer: buyers, TimeLeft: 5 },
      true,
      false,
    ],
    ['assigned buyers without a message are no notice', { RecentAssignedBuyers: [{}], OfferedBuyer: buyers, TimeLeft: 5 }, true, true],
    ['nothing offered', { OfferedBuyer: [] }, false, false],
  ])('%s', (_case, answer, show, timed) => {
    const r = readOfferedLeads({ Code: '0', ...answer });
    expect({ show: r.show, timed: r.timed }).toEqual({ show, timed });
    // Title and Body prove that the notice was read, since the two offered buyers would give Count
    // 2 as well.
    if (show && !timed) expect(r.offer).toMatchObject({ Title: notice.Title, Body: notice.Body, Count: 2 });
  });

  it('shows the queue link only for more than one queue, and keeps an empty check-in title out', () => {
    expect(readOfferedLeads({ NoOfPropertyQueue: 1, CheckinTitle: '' })).toMatchObject({ showViewAllQueueStatus: false });
    // An undefined title lets getOfferedLeads keep the default text that clearTimer has just set.
    expect(readOfferedLeads({ NoOfPropertyQueue: 1, CheckinTitle: '' }).checkinTitle).toBeUndefined();
  });
});
