import { createStyles } from '../../core/theme';

// The face shared by character keys and the two control keys.
export const getKeyStyles = createStyles({
  keyFace: {
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderRadius: '10rem',
    backgroundColor: '$surface',
    borderColor: '$primaryTint',
  },
  // A full row of ten keys is ten key widths, a little more than the row: let the keys give way.
  charKey: { width: '$keyWidth', height: '$keyHeight', flexShrink: 1 },
  charText: { fontSize: '$keyWidth / 2', color: '$text' },
  letterHint: { position: 'absolute', top: 2, left: 4, fontSize: '$keyWidth / 5', color: '$primary' },
  controlKey: { width: '$keyWidth * 1.3', height: '$keyHeight', borderColor: '$primary' },
  disabledKey: { borderColor: '$disabled' },
});
