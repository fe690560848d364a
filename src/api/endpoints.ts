import { getApiUrl } from '../core/config';
import { getDeviceInfo, isWellFormedDeviceId } from '../platform';

/** The status with which the server refuses to serve this version of the app. */
export const CLIENT_VERSION_DEPRECATED_HTTP_CODE = 400;

export interface ClientDetails {
  version: string;
  buildNumber: string;
  deviceId: string;
  deviceOS: string;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

// Ids reach the path as one encoded segment, so no id can add a segment or a query.
const segment = (id: string | number): string => encodeURIComponent(String(id));

// Builders are functions so the web build can follow its own origin when no apiUrl is set.
export const PACKS_LISTING_URL = (): string => `${getApiUrl()}/api/packs/published_v2`;
export const GALLERIA_URL = (): string => `${getApiUrl()}/api/galleria`;
export const MONTHLY_PUZZLES_URL = (): string => `${getApiUrl()}/api/monthly_puzzles`;
export const packUrl = (packId: string | number): string => `${getApiUrl()}/api/packs/${segment(packId)}`;
export const seriesUrl = (seriesId: string | number): string =>
  `${getApiUrl()}/api/series/${segment(seriesId)}`;
export const peekPuzzleUrl = (puzzleId: string | number): string =>
  `${getApiUrl()}/api/puzzles/${segment(puzzleId)}/peek`;
export const fetchPuzzleUrlV2 = (puzzleId: string | number): string =>
  `${getApiUrl()}/api/puzzles/${segment(puzzleId)}/validate_and_show`;

const isGiven = (value: QueryValue): value is string | number | true =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** Appends the given pairs as a query, in key order; absent, "", 0, false and null are left out. */
export function addParamsToUrl(url: string, params?: QueryParams | null): string {
  if (!params) return url;
  const pairs = Object.keys(params)
    .filter((key) => isGiven(params[key]))
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`);
  // A record whose every value is left out adds nothing, not a bare "?".
  return pairs.length === 0 ? url : `${url}?${pairs.join('&')}`;
}

export function getClientDetails(): ClientDetails {
  const { version, buildNumber, deviceId, deviceOS } = getDeviceInfo();
  // The platform replaces a malformed id; a stand-in given by a test or an adapter is left out.
  return { version, buildNumber, deviceId: isWellFormedDeviceId(deviceId) ? deviceId : '', deviceOS };
}

export interface MonthlyPuzzlesQuery {
  month?: number | string | null;
  year?: number | string | null;
  language: string;
}

export function monthlyPuzzlesUrl({ month, year, language }: MonthlyPuzzlesQuery): string {
  let url = `${getApiUrl()}/api/monthly_puzzles/`;
  if (isGiven(month) && isGiven(year)) {
    url += `/${segment(year)}/${segment(month)}`;
  }
  return `${url}?language=${encodeURIComponent(language ?? '')}`;
}
