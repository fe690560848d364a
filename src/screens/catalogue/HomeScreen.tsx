/*
 * Fetches the packs for the current language, puts them in the store and then shows the listing.
 * The answer itself is used here just to tell an empty list from a filled one; the listing screen
 * receives no props.
 */
import React from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { EmptyView } from '../../views/EmptyView';
import { RequestStatusView } from '../../views/RequestStatusView';
import { decoderOf, useScreenRequest } from '../../api/ScreenRequest';
import { PACKS_LISTING_URL } from '../../api/endpoints';
import { getLanguage } from '../../i18n';
import { PacksListingScreen } from './PacksListingScreen';
import { packsFetched } from '../../state/packs';
import { readPacksListing } from '../../api/decoders';

/**
 * Built once at module level, so the request hook gets the same function on each draw.
 */
const decodePacksListing = decoderOf(readPacksListing, 'a list of packs');

export function HomeScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const language = useAppSelector(getLanguage);
  const request = useScreenRequest({
    url: PACKS_LISTING_URL(),
    params: { language },
    decode: decodePacksListing,
    // The listing is drawn from the store, so the packs must be in it before the answer shows.
    onAnswer: (packs, { isMounted }) => {
      // An answer that arrives after the screen has gone must not overwrite the packs in the
      // store.
      if (isMounted()) dispatch(packsFetched(packs));
    },
  });
  // Covers waiting as well as failure; below this line the value is known to be present.
  if (request.kind !== 'ok') return <RequestStatusView state={request} />;
  if (request.value.length === 0) return <EmptyView />;
  return <PacksListingScreen />;
}
