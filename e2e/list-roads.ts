/**
 * The roads a user takes from the lists to a record: a tap on a transaction card, an approval card or
 * a unit card, never a typed address of the record. The cards are found by what they show.
 */
import { seedViewBookings } from '../server/data/booking-view';
import { BookingStatusCode } from '../src/app/core/constants/enums';
import { expect, Page } from './fixtures';
import { expectRoute } from './sign-in-helpers';

const COMPLETED = [BookingStatusCode.SPA_SIGNED, BookingStatusCode.SPA_STAMPED];

/** What tells a seeded view booking's card apart: its total; and whether it is in the completed list. */
function bookingCardText(id: string): { price: string; completed: boolean } {
  const booking = seedViewBookings()[id];
  if (!booking) throw new Error(`no seeded view booking ${id}`);
  return { price: String(booking.details['UnitPriceFormat']), completed: COMPLETED.includes(Number(booking.details['Status'])) };
}

const cardsIn = (page: Page, list: string) => page.locator(`[data-testid="${list}"] app-vl-approval-card`);

/** Opens a seeded booking from the signed-in user's transaction list (ongoing or completed) by a tap on its card. */
export async function openBookingFromTransactions(page: Page, id: string): Promise<void> {
  const { price, completed } = bookingCardText(id);
  await page.goto('/my-transaction');
  await expect(page.getByTestId('transaction-title')).not.toHaveText('');
  if (completed) await page.locator('app-vl-tab-buttons [role="tab"]:visible', { hasText: 'Completed' }).click();
  const card = cardsIn(page, completed ? 'completed-list' : 'ongoing-list').filter({ hasText: price });
  await expect(card).toHaveCount(1);
  await card.locator('.approval-card__body').click();
  await expectRoute(page, `booking-detail-view/${id}`);
  await expect(page.locator('app-booking-detail-view').getByTestId('bv-unit-name')).not.toHaveText('');
}

/** Opens a booking with a pending request from the manager's approval list by a tap on its card. */
export async function openBookingFromApprovals(page: Page, id: string): Promise<void> {
  const { price } = bookingCardText(id);
  await page.goto('/approval');
  await expect(page.getByTestId('approval-heading')).toHaveText(/Pending \(\d+\)/);
  const viewport = page.getByTestId('approval-list');
  const cards = page.locator('app-approval app-vl-approval-card');
  const card = cards.filter({ hasText: price });
  await expect(cards.first()).toBeVisible();
  // A virtual list draws only the cards near the view: scroll down, past what it has drawn ahead,
  // until the card is drawn.
  for (let i = 0; i < 30 && !(await card.count()); i++) {
    const last = (await cards.last().textContent()) ?? '';
    const moved = await viewport.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight + 800);
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await expect(cards.last()).not.toHaveText(last);
  }
  await card.first().locator('.approval-card__body').click();
  await expectRoute(page, `booking-detail-view/${id}`);
  await expect(page.locator('app-booking-detail-view').getByTestId('bv-unit-name')).not.toHaveText('');
}

/** From the unit list (the project already chosen) to a unit's details by a tap on its card. */
export async function openUnitFromList(page: Page, unitName: string, unitId: number): Promise<void> {
  const card = page.locator('app-unit-list app-unit-listing').filter({ hasText: unitName }).first();
  await card.locator('.unit-card').click();
  await expectRoute(page, `unit-details/${unitId}`);
}
