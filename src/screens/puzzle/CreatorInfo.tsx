/*
 * Shows a puzzle's creator behind a user icon: pressing the icon opens a dialog with the picture,
 * name, optional email and a scrolling text about them, followed by a note on typing errors. One
 * `visible` flag drives the dialog; the icon toggles it, while the OK button and the system's
 * close request set it to false. The picture tracks its own load failure, apart from the dialog. A
 * creator without a name gets neither icon nor dialog.
 */
import { useState } from 'react';
import { Image, Modal, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { Button } from '../../views/Button';
import { createStyles, ess, hitSlopFor } from '../../core/theme';
import type { Creator } from '../../engine';
import { withTranslations } from '../../i18n';
import type { WithTranslationsProps } from '../../i18n';
import { HeaderIcon } from './HeaderIcon';

/**
 * The picture is 100rem high and starts 50rem above the dialog, so half of it hangs over the top
 * edge. The dialog's 60rem top padding clears the lower half and leaves 10rem before the name;
 * change these sizes together.
 */
const getStyles = createStyles({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '$backdrop' },
  dialog: {
    width: '85%',
    maxHeight: '80%',
    backgroundColor: '$surface',
    borderRadius: '30rem',
    alignItems: 'center',
    paddingTop: '60rem',
  },
  picture: {
    position: 'absolute',
    top: '-50rem',
    width: '100rem',
    height: '100rem',
    borderRadius: '50rem',
    borderWidth: '2rem',
    borderColor: '$surface',
    backgroundColor: '$border',
  },
  name: { fontSize: '20rem', color: '$text' },
  email: { color: '$error', fontSize: '12rem', marginBottom: 10 },
  // Half of the dialog's largest height, so a long text scrolls and the note stays in view.
  aboutRegion: { maxHeight: '$entireScreenHeight * 0.4' },
  about: {
    textAlign: 'center',
    color: '$textMuted',
    fontSize: '14rem',
    marginTop: 10,
    marginHorizontal: 20,
    marginBottom: 20,
  },
  typoNote: {
    textAlign: 'center',
    color: '$textMuted',
    fontSize: '11rem',
    marginTop: 30,
    marginHorizontal: 20,
    marginBottom: 20,
  },
});

// A sentence gets its full stop unless it already ends in one (or in a danda).
function endSentence(text: string): string {
  // Empty text stays empty, so a creator without an about text does not get a lone full stop.
  // "Teacher" becomes "Teacher.", while "Ready?" is returned as it is.
  return text === '' || /[.!?।]$/.test(text) ? text : `${text}.`;
}

interface CreatorInfoProps extends WithTranslationsProps {
  creator: Creator;
}

function CreatorPicture({ imageUrl }: { imageUrl: string | undefined }) {
  const styles = getStyles();
  // Set by the image's `onError`; the render that follows then takes the placeholder branch, the
  // same one as for a missing or empty address.
  const [broken, setBroken] = useState(false);
  // Without a picture the white-bordered circle stays, empty, so the dialog keeps its shape.
  if (!imageUrl || broken) return <View style={styles.picture} testID="creator-picture-placeholder" />;
  return (
    <Image
      source={{ uri: imageUrl }}
      style={styles.picture}
      onError={() => setBroken(true)}
      accessibilityIgnoresInvertColors
      testID="creator-picture"
    />
  );
}

function CreatorInfoBase({ creator, translations }: CreatorInfoProps) {
  const [visible, setVisible] = useState(false);
  // This return must stay below `useState`: React needs the same hooks in the same order on each
  // render, even if the name arrives later.
  if (!creator.name) return null;
  const styles = getStyles();
  return (
    <>
      <TouchableOpacity
        onPress={() => setVisible((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={translations.a11y.creatorInfo}
        hitSlop={hitSlopFor(20 * ess('$rem'))}
      >
        <HeaderIcon iconName="user" />
      </TouchableOpacity>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityViewIsModal testID="creator-dialog">
            <CreatorPicture imageUrl={creator.image_url} />
            <Text style={styles.name}>{creator.name}</Text>
            {creator.email ? <Text style={styles.email}>{creator.email}</Text> : null}
            <View style={styles.aboutRegion}>
              <ScrollView testID="creator-about">
                <Text style={styles.about}>{endSentence(creator.about_text ?? '')}</Text>
              </ScrollView>
            </View>
            <Text style={styles.typoNote}>{endSentence(translations.gameplay.typoErrorsNote)}</Text>
            <Button buttonType="secondary" title={translations.common.ok} onPress={() => setVisible(false)} />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The wrapper supplies `translations`, so a parent passes only `creator`.
 */
export const CreatorInfo = withTranslations(CreatorInfoBase);
