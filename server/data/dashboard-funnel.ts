/**
 * The lead funnel's figures read from the leads and their moves: where each lost lead was lost from,
 * who was reassigned at which stage, how long leads stayed in each stage and how long they took to
 * book. The moves are the stage changes each lead's history holds (./tasks.ts); the reassignments
 * are kept on the lead (./leads.ts).
 */
import { DAY_MS, type DashLead } from './dashboard';
import { stageMovesOf } from './tasks';
import type { ServerState } from './state';

const LOST = '6';
const BOOKED = '5';
const FIRST = '1';

/** The open stage a lost lead left from: the stage its move to Lost came from (the first stage when no move says so). */
export function lostFrom(state: ServerState, lead: DashLead): string {
  const moves = stageMovesOf(state, lead.row);
  const last = [...moves].reverse().find((m) => m.NextStage === LOST);
  return last?.PrevStage || FIRST;
}

interface StageFigures {
  /** Leads lost from the stage. */
  lost: number;
  /** Reassignments made while leads stood at the stage. */
  reassigned: number;
  /** Average days a lead stayed in the stage before moving on; undefined when none has moved on yet. */
  days: number | undefined;
}

const average = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : undefined);
/** Days to one decimal. */
const inDays = (ms: number) => Math.round((ms / DAY_MS) * 10) / 10;

/** The figures of each stage over some leads, and the average days from arrival to booking (undefined without bookings). */
export function funnelFigures(
  state: ServerState,
  leads: DashLead[],
  stageIds: string[],
): { stages: Record<string, StageFigures>; daysToBook: number | undefined } {
  const stays: Record<string, number[]> = {};
  const booking: number[] = [];
  const lost: Record<string, number> = {};
  const reassigned: Record<string, number> = {};
  for (const lead of leads) {
    const moves = stageMovesOf(state, lead.row);
    // Each move ends the stay in the stage it left, begun at the lead's arrival or at the move before.
    let since = lead.row.CreatedOn;
    for (const move of moves) {
      const from = move.PrevStage ?? '';
      (stays[from] ??= []).push(Math.max(0, move.At - since));
      since = move.At;
      if (move.NextStage === BOOKED) booking.push(Math.max(0, move.At - lead.row.CreatedOn));
    }
    if (lead.StageId === LOST) {
      const from = lostFrom(state, lead);
      lost[from] = (lost[from] ?? 0) + 1;
    }
    for (const r of lead.row.Reassignments ?? []) reassigned[r.StageId] = (reassigned[r.StageId] ?? 0) + 1;
  }
  const stages = Object.fromEntries(
    stageIds.map((id) => {
      const mean = average(stays[id] ?? []);
      return [id, { lost: lost[id] ?? 0, reassigned: reassigned[id] ?? 0, days: mean === undefined ? undefined : inDays(mean) }];
    }),
  );
  const toBook = average(booking);
  return { stages, daysToBook: toBook === undefined ? undefined : inDays(toBook) };
}
