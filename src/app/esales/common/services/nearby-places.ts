import type { NearbyPlace, NearbySearchReply } from './project.models';

/**
 * The "OK" answers of one search per place type merged in request order without repeating a place;
 * always "OK". Only a present id says two places are one: places without one are all kept.
 */
export function mergeNearbyAnswers(answers: readonly (NearbySearchReply | null | undefined)[]): NearbySearchReply {
  const seen = new Set<unknown>();
  const results: NearbyPlace[] = [];
  for (const answer of answers) {
    if (answer?.status !== 'OK' || !Array.isArray(answer.results)) continue;
    for (const place of answer.results) {
      const id = place?.place_id;
      const known = id !== undefined && id !== null && id !== '';
      if (known && seen.has(id)) continue;
      if (known) seen.add(id);
      results.push(place);
    }
  }
  return { status: 'OK', results };
}
