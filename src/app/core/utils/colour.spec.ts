/*
 * Checks that a "#" and six hex digits colour yields readable text on its own tint, and that other
 * input yields null for both.
 */
import { describe, expect, it } from 'vitest';
import { statusChipColours } from './colour';
import { DARK_TEXT, MIN_TEXT_CONTRAST, contrastRatio } from './records';

describe('status chip colours', () => {
  it.each([
    ['#E53935', DARK_TEXT, '#E5393530'],
    ['#e53935', DARK_TEXT, '#e5393530'],
    ['#4caf50', DARK_TEXT, '#4caf5030'],
    ['red;background:url(x)', null, null],
    ['#FFF', null, null],
    [undefined, null, null],
  ])('%j: text %j on %j', (colour, color, background) => {
    // The background is the input text plus the alpha digits, so letter case survives: "#e53935"
    // gives "#e5393530".
    expect(statusChipColours(colour)).toEqual({ color, background });
  });

  it('reads at 4.5:1 on the tint of a dark colour too', () => {
    // #1a237e at alpha 0x30 on white is about #cfd1e3.
    const { color } = statusChipColours('#1a237e');
    expect(contrastRatio(color, '#cfd1e3')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
