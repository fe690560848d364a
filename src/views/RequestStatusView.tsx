import type { RequestState } from '../api/ScreenRequest';
import { LoadingView } from '../core/LoadingView';
import { withTranslations, type WithTranslationsProps } from '../i18n';
import { FailureView } from './FailureView';

export interface RequestStatusViewProps extends WithTranslationsProps {
  state: RequestState<unknown>;
  /** What stands in while waiting, when the screen has its own (one with a way back, say). */
  loadingView?: React.JSX.Element;
}

/** What a screen shows until its request has its answer; nothing once it has. */
function RequestStatusViewBase({ state, loadingView, translations }: RequestStatusViewProps) {
  switch (state.kind) {
    case 'loading':
      return loadingView ?? <LoadingView />;
    case 'outdated':
      return <FailureView message={translations.common.clientVersionDeprecated} />;
    case 'failed':
      return <FailureView />;
    case 'ok':
      return null;
  }
}

export const RequestStatusView = withTranslations(RequestStatusViewBase);
