import type { DeviceInfo } from '@core/platform/device-info';
import type { QueryParams } from '@core/platform/native-http';
import type { HttpService } from '@core/services/http.service';
import type { NearbyPlace, NearbySearchReply, NearbySearchRequest } from './project.models';

/**
 * The "OK" answers of one search per place type merged in request order without repeating a place;
 * always "OK". Only a present id says two places are one: places without one are all kept.
 */
function mergeNearbyAnswers(answers: readonly (NearbySearchReply | null | undefined)[]): NearbySearchReply {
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

/**
 * The nearby-place search of the map page: on a device through the native request, elsewhere through the
 * browser's. Made by the project service on the first search, with the service's HTTP client and device.
 */
export class NearbyPlacesSearch {
  constructor(
    private readonly http: HttpService,
    private readonly device: DeviceInfo | null,
  ) {}

  /**
   * One search per place type of `type` ("a|b"), all at once; the "OK" answers merged in request
   * order without repeating a place. Always answers "OK"; fails when any search fails.
   */
  async search(query: NearbySearchRequest): Promise<NearbySearchReply> {
    const types = String(query.type ?? '').split('|');
    const native = this.device?.isNative ?? false;
    const answers = await Promise.all(
      types.map((type) => {
        const params: QueryParams = { ...query, type };
        return native ? this.http.postNative<NearbySearchReply>(params) : this.http.getMapsData<NearbySearchReply>(params);
      }),
    );
    return mergeNearbyAnswers(answers);
  }
}
