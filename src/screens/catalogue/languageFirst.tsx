import type { ComponentType } from 'react';

import { getSelectedLanguageConfig } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import { LanguageSelection } from './LanguageSelection';

const stay = () => undefined;

/**
 * For screens that ask the server in the player's language: opened before a language is chosen
 * (a link, a reset), they show the language choice first and then themselves in that language.
 */
export function languageFirst<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LanguageFirst(props: P) {
    const { code } = useAppSelector(getSelectedLanguageConfig);
    if (!code) return <LanguageSelection setShowLanguageSelection={stay} />;
    return <Screen {...props} />;
  }
  LanguageFirst.displayName = `languageFirst(${Screen.displayName ?? Screen.name})`;
  return LanguageFirst;
}
