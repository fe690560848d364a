/*
 * Checks the text a player shares after a finish, using a small Telugu crossword that is opened
 * and finished through the engine's own actions rather than a hand-made record.
 */
import { checkCells, devFinishPuzzle } from '../../engine';
import { active, dispatch, openPuzzle, TELUGU_CROSS } from '../../engine/__fixtures__/puzzles';
import { allLanguageTranslations } from '../../i18n';
import { resultMessage, solvedUnaided } from './FinishCelebration';

const { finish } = allLanguageTranslations.te;
const solved = () => dispatch(openPuzzle(TELUGU_CROSS), devFinishPuzzle({ puzzleId: 7 }));

describe('the shared result of a finish', () => {
  it('gives the size and time and says it was solved unaided, and no answer', () => {
    // A fixed time makes the text predictable: 65,000 ms is 65 seconds, shown as 1:05.
    const record = { ...active(solved()), elapsedMs: 65_000 };
    const message = resultMessage(record, finish);
    expect(message).toContain('5×5');
    expect(message).toContain('1:05');
    expect(message).toContain(finish.shareClean);
    for (const slot of TELUGU_CROSS.slots) expect(message).not.toContain(slot.value);
  });

  it('leaves out "unaided" once a check was used', () => {
    // The two corners span the whole 5×5 grid. The check comes after the finish and still costs
    // the "unaided" mark.
    const checked = dispatch(
      solved(),
      checkCells('grid', { startingPoint: { posX: 0, posY: 0 }, endingPoint: { posX: 4, posY: 4 } }),
    );
    expect(solvedUnaided(active(checked))).toBe(false);
    expect(resultMessage(active(checked), finish)).not.toContain(finish.shareClean);
  });
});
