/** The query parameters of the start address that steer the first screens. */
export interface StartAddress {
  /** A partner-portal access token (kept in memory only, never logged). */
  accessToken: string | null;
  lang: string | null;
  leftnav: string | null;
  id: string | null;
  page: string | null;
}

/** The start address's parameters; an empty value counts as absent. */
export function readStartAddress(search: string): StartAddress {
  const params = new URLSearchParams(search);
  const value = (name: string) => {
    const v = params.get(name);
    return v === null || v === '' ? null : v;
  };
  return {
    accessToken: value('access_token'),
    lang: value('lang'),
    leftnav: value('leftnav'),
    id: value('id'),
    page: value('page'),
  };
}

/** Whether a `lang` value reads as a number ("2", " 3 "); such a value asks for nothing. */
export function readsAsNumber(value: string): boolean {
  return value.trim() !== '' && !Number.isNaN(Number(value));
}

/**
 * The address without its `access_token` parameter, or null when it has none. The token must not
 * stay in the address bar, the browser history or a bookmark.
 */
export function addressWithoutAccessToken(pathname: string, search: string, hash: string): string | null {
  const params = new URLSearchParams(search);
  if (!params.has('access_token')) return null;
  params.delete('access_token');
  const query = params.toString();
  return `${pathname}${query ? `?${query}` : ''}${hash}`;
}
