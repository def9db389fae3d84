/*
 * Pins the member order of the buyer e-mail's body, which `Object.keys` reveals because such keys
 * keep the order of insertion.
 */
import { describe, expect, it } from 'vitest';
import { buyerEmailBody } from './email.service';

describe('e-mail bodies', () => {
  it('builds the buyer body in its own order, never with a unit', () => {
    expect(
      Object.keys(
        buyerEmailBody({ Message: 'm', BuyerId: 'b', FileId: '', PropertyId: null, UnitId: 'u', Ccto: 'x@y.co', Address: ['a@b.co'] }),
      ),
    ).toEqual(['IsFileFocus', 'BuyerId', 'Ccto', 'FileId', 'Message', 'PropertyId', 'Address']);
  });
});
