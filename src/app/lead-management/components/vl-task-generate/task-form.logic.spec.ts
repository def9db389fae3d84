/*
 * Checks the plain rules behind the task form: how days and times become text and are read back,
 * which end follows a start, how remark texts and remark options select each other, and how a save
 * reply is sorted into an outcome. The functions are called directly with literal values, so no
 * Angular test bed is set up. The remark cases share one option list, which the functions read
 * without changing it.
 */
import {
  detailsAfterPick,
  endTimeFor,
  formatTaskDate,
  formatTime,
  noteOptionFor,
  parseTaskDate,
  readTime,
  refusalMessage,
  saveOutcome,
  taskDayLimits,
  taskNoteOptions,
} from './task-form.logic';

/**
 * A local time on 3 January 2025 (months count from 0), so the expected hours hold in whatever
 * time zone the tests run.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 0, 3, h, m, s);

describe('task form rules', () => {
  it.each([
    [new Date(2025, 0, 3), '3 Jan 2025'],
    [new Date(2024, 1, 5), '5 Feb 2024'],
    [new Date(2026, 11, 31), '31 Dec 2026'],
  ])('writes the day %s as %s, with English months', (day, text) => {
    expect(formatTaskDate(day)).toBe(text);
    // The text leads back to the same local midnight, because the reader builds the date from its
    // day, month and year.
    expect(parseTaskDate(text)?.getTime()).toBe(day.getTime());
  });

  it('reads no day from empty or unreadable text', () => {
    expect(parseTaskDate('')).toBeNull();
    expect(parseTaskDate('someday')).toBeNull();
    expect(parseTaskDate(null)).toBeNull();
  });

  // One hour after 23:30 would fall on the next day, so that end stops at 23:59:59, while 22:45
  // still gets its full hour.
  it.each([
    [at(23, 30), '23:59', 59],
    [at(22, 45), '23:45', 0],
    [at(9, 5), '10:05', 0],
    [at(0, 0), '01:00', 0],
  ])('a start of %s brings the end %s', (start, end, seconds) => {
    const e = endTimeFor(start);
    expect(formatTime(e)).toBe(end);
    expect(e.getSeconds()).toBe(seconds);
    expect(e.getDate()).toBe(start.getDate());
  });

  it('writes times as two-digit 24-hour hour and minutes, and reads the forms a form may hold', () => {
    expect(formatTime(at(9, 5))).toBe('09:05');
    expect(formatTime(readTime('07:30')!)).toBe('07:30');
    // ISO text is in UTC and is read back into local time, so 14:15 returns whatever the zone.
    expect(formatTime(readTime(at(14, 15).toISOString())!)).toBe('14:15');
    expect(readTime('')).toBeNull();
    expect(readTime(null)).toBeNull();
  });

  it('limits task days to 1 February of the previous and of the next year, at midnight', () => {
    // A day in late December shows that the limits follow the calendar year alone: 2026 gives 2025
    // and 2027.
    const { prevYear, nextYear } = taskDayLimits(new Date(2026, 11, 28, 15));
    expect(prevYear).toEqual(new Date(2025, 1, 1, 0, 0, 0));
    expect(nextYear).toEqual(new Date(2027, 1, 1, 0, 0, 0));
  });

  describe('remarks', () => {
    const options = taskNoteOptions('Others', [
      { Id: 1, Name: 'Called, no answer' },
      { Id: 2, Name: 'Sent brochure' },
    ]);

    it('lists "Others" first, then the preset notes in stored order', () => {
      expect(options.map((o) => o.Label)).toEqual(['Others', 'Called, no answer', 'Sent brochure']);
      expect(taskNoteOptions('Others', undefined).map((o) => o.Label)).toEqual(['Others']);
    });

    it.each([
      ['', undefined],
      ['Sent brochure', 'Sent brochure'],
      ['Wants a corner unit', 'Others'],
    ])('a remark %j opens on %s', (details, label) => {
      expect(noteOptionFor(details, options, 'Others')?.Label).toBe(label);
    });

    it('a preset replaces free text; "Others" empties a preset name and keeps free text', () => {
      expect(detailsAfterPick(options[2], 'typed text', options, 'Others')).toBe('Sent brochure');
      expect(detailsAfterPick(options[0], 'Sent brochure', options, 'Others')).toBe('');
      expect(detailsAfterPick(options[0], 'typed text', options, 'Others')).toBe('typed text');
    });
  });

  describe('save replies', () => {
    // Code 103 counts as a string or a number, but without a message block the outcome is
    // "failed", because there would be nothing to show in the question.
    it.each([
      [{ Code: '0' }, 'saved'],
      [{ Code: '1', Error: { Code: '103', CustomMessages: [{ Title: 'Duplicate', Body: 'b', Footer: 'f' }] } }, 'duplicate'],
      [{ Code: '1', Error: { Code: 103, CustomMessages: [{ Title: 'Duplicate' }] } }, 'duplicate'],
      [{ Code: '1', Error: { Code: '103' } }, 'failed'],
      [{ Code: '1', Error: { Code: '1', Message: 'Bad time' } }, 'refused'],
      [{ Code: '1', Error: { Code: '500', Message: 'x' } }, 'failed'],
      [{ Code: '1', Message: 'no error record' }, 'failed'],
    ])('%j → %s', (reply, outcome) => {
      expect(saveOutcome(reply as never)).toBe(outcome);
    });

    it('a refusal without an error record still has a message', () => {
      // The error record's message wins over the reply's own message, and the fallback is used
      // when both are absent.
      expect(refusalMessage({ Code: '1', Error: { Message: 'E' }, Message: 'M' } as never, 'F')).toBe('E');
      expect(refusalMessage({ Code: '1', Message: 'M' } as never, 'F')).toBe('M');
      expect(refusalMessage({ Code: '1' } as never, 'F')).toBe('F');
      expect(refusalMessage(undefined, 'F')).toBe('F');
    });
  });
});
