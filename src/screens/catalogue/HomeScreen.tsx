import React, { useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { EmptyView } from '../../views/EmptyView';
import { RequestStatusView } from '../../views/RequestStatusView';
import { useScreenRequest } from '../../api/ScreenRequest';
import { PACKS_LISTING_URL } from '../../api/endpoints';
import { getLanguage } from '../../i18n';
import { PacksListingScreen } from './PacksListingScreen';
import { packsFetched } from '../../state/packs';
import type { Pack } from '../../state/packs';

function isPack(value: unknown): value is Pack {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title, image } = value as Record<string, unknown>;
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof title === 'string' &&
    (image === undefined || image === null || typeof image === 'string')
  );
}

/** The packs of an answer; an answer without a list of packs is a failed request. */
function readPacks(json: unknown): Pack[] {
  const packs = (json as { packs?: unknown } | null)?.packs;
  if (!Array.isArray(packs)) throw new Error('packs listing answer has no list of packs');
  return packs
    .filter(isPack)
    .map((pack) => ({ ...pack, image: typeof pack.image === 'string' ? pack.image : '' }));
}

export function HomeScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const language = useAppSelector(getLanguage);
  const request = useScreenRequest({
    url: PACKS_LISTING_URL(),
    params: { language },
    // The listing is drawn from the store, so the packs must be in it before the 200 shows.
    promiseChain: (json, { isMounted }) => {
      const packs = readPacks(json);
      if (isMounted()) dispatch(packsFetched(packs));
    },
  });
  const answeredCount = useMemo(() => readPacksSafely(request.responseJson).length, [request.responseJson]);
  if (request.responseStatus !== 200) {
    return (
      <RequestStatusView
        loading={request.loading}
        isClientVersionDeprecated={request.isClientVersionDeprecated}
        responseStatus={request.responseStatus}
      />
    );
  }
  if (answeredCount === 0) return <EmptyView />;
  return <PacksListingScreen />;
}

function readPacksSafely(json: unknown): Pack[] {
  try {
    return readPacks(json);
  } catch {
    return [];
  }
}
