import { withTranslations, type WithTranslationsProps } from '../i18n';
import { FailureView } from './FailureView';
import { LoadingView } from '../core/LoadingView';

export interface RequestStatusViewProps extends WithTranslationsProps {
  loading: boolean;
  isClientVersionDeprecated: boolean;
  responseStatus: number | null;
}

/** What a screen shows until its request answered 200; the first rule that applies wins. */
function RequestStatusViewBase({
  loading,
  isClientVersionDeprecated,
  responseStatus,
  translations,
}: RequestStatusViewProps) {
  if (loading) return <LoadingView />;
  if (isClientVersionDeprecated) return <FailureView message={translations.common.clientVersionDeprecated} />;
  if (responseStatus === 200) return null;
  return <FailureView />;
}

export const RequestStatusView = withTranslations(RequestStatusViewBase);
