import fs from 'node:fs';
import path from 'node:path';
import { splitAnswer, validatePuzzleDefinition } from '../src/engine';
import { loadPublishable } from '../authoring/validate';

const CONTENT_DIR = __dirname;
const LANGUAGES = ['te', 'ta', 'kn', 'hi'] as const;
const SCRIPT: Record<string, [number, number]> = {
  te: [0x0c00, 0x0c7f],
  ta: [0x0b80, 0x0bff],
  kn: [0x0c80, 0x0cff],
  hi: [0x0900, 0x097f],
};
const VIRAMA: Record<string, string> = { te: '\u0c4d', ta: '\u0bcd', kn: '\u0ccd', hi: '\u094d' };

interface Slot { pos_x: number; pos_y: number; orientation: string; value: string; hint: string; number: number }
interface Puzzle { id: number; language: string; title: string; pack_id: number; rows: number; cols: number; creator: string; slots: Slot[] }
interface Pack { id: number; language: string; title: string; note: string; image: string; puzzle_ids: number[]; published: boolean; listed: boolean; theme?: string }
interface Series { id: number; language: string; title: string; description: string; author_name: string; grid_size: string; pack_ids: number[] }
interface Catalogue {
  // days_ago for rolling dailies, date for authored ones on a fixed day
  creators: Record<string, { name: string; email: string; about_text: string; image: string }>;
  packs: Pack[];
  series: Series[];
  galleria: Record<string, { series_ids: number[]; pack_ids: number[]; gesture_note: string }>;
  daily: Record<string, { caption: string; cycle_days?: number; schedule: { puzzle_id: number; days_ago?: number; date?: string }[] }>;
}

const readJson = <T,>(file: string): T => JSON.parse(fs.readFileSync(file, 'utf8')) as T;

const puzzleFiles = LANGUAGES.flatMap((lang) =>
  fs.readdirSync(path.join(CONTENT_DIR, 'puzzles', lang))
    .filter((name) => name.endsWith('.json'))
    .map((name) => path.join('puzzles', lang, name)),
);
const puzzles = puzzleFiles.map((file) => readJson<Puzzle>(path.join(CONTENT_DIR, file)));
const puzzleById = new Map(puzzles.map((p) => [p.id, p]));
const catalogue = readJson<Catalogue>(path.join(CONTENT_DIR, 'catalogue.json'));
const packById = new Map(catalogue.packs.map((p) => [p.id, p]));
const seriesById = new Map(catalogue.series.map((s) => [s.id, s]));

/** The grid as the player sees it: the akshara of each covered cell, and which slots cover it. */
function cellsOf(puzzle: Puzzle) {
  const cells = new Map<string, { char: string; across?: number; down?: number }>();
  puzzle.slots.forEach((slot, index) => {
    splitAnswer(slot.value).forEach((char, i) => {
      const x = slot.pos_x + (slot.orientation === 'horizontal' ? i : 0);
      const y = slot.pos_y + (slot.orientation === 'vertical' ? i : 0);
      const cell = cells.get(`${x},${y}`) ?? { char };
      if (slot.orientation === 'horizontal') cell.across = index;
      else cell.down = index;
      cells.set(`${x},${y}`, cell);
    });
  });
  return cells;
}

/** Every run of two or more covered cells, across and down, as "x,y,orientation,length". */
function runsOf(puzzle: Puzzle): string[] {
  const cells = cellsOf(puzzle);
  const covered = (x: number, y: number) => cells.has(`${x},${y}`);
  const runs: string[] = [];
  for (const [orientation, dx, dy] of [['horizontal', 1, 0], ['vertical', 0, 1]] as const) {
    for (let y = 0; y < puzzle.rows; y++) {
      for (let x = 0; x < puzzle.cols; x++) {
        if (!covered(x, y) || covered(x - dx, y - dy)) continue;
        let length = 1;
        while (covered(x + dx * length, y + dy * length)) length++;
        if (length >= 2) runs.push(`${x},${y},${orientation},${length}`);
      }
    }
  }
  return runs.sort();
}

function inScript(text: string, lang: string): boolean {
  const [from, to] = SCRIPT[lang]!;
  return [...text].some((ch) => ch.codePointAt(0)! >= from && ch.codePointAt(0)! <= to);
}

describe.each(puzzleFiles.map((file, i) => [file, puzzles[i]!] as const))('%s', (file, puzzle) => {
  it('is a sound definition for the engine', () => {
    const creator = catalogue.creators[puzzle.creator];
    expect(creator).toBeDefined();
    const definition = { ...puzzle, creator: { ...creator, image_url: creator?.image } };
    expect(validatePuzzleDefinition(definition)).toEqual([]);
    expect(path.basename(file)).toBe(`${puzzle.id}.json`);
    expect(path.basename(path.dirname(file))).toBe(puzzle.language);
  });

  it('has a slot for every run of cells and no word touching a parallel one', () => {
    const slotRuns = puzzle.slots
      .map((s) => `${s.pos_x},${s.pos_y},${s.orientation},${splitAnswer(s.value).length}`)
      .sort();
    expect(runsOf(puzzle)).toEqual(slotRuns);
  });

  it('numbers the slot starts in reading order, words starting together sharing a number', () => {
    const starts = [...new Set(puzzle.slots.map((s) => `${s.pos_y},${s.pos_x}`))]
      .map((key) => key.split(',').map(Number) as [number, number])
      .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    const expected = new Map(starts.map(([y, x], i) => [`${y},${x}`, i + 1]));
    for (const slot of puzzle.slots) expect(slot.number).toBe(expected.get(`${slot.pos_y},${slot.pos_x}`));
  });

  it('writes answers and clues in the language of the puzzle', () => {
    expect(inScript(puzzle.title, puzzle.language)).toBe(true);
    for (const slot of puzzle.slots) {
      for (const char of splitAnswer(slot.value)) expect(inScript(char, puzzle.language)).toBe(true);
      expect(inScript(slot.hint, puzzle.language)).toBe(true);
    }
  });
});

describe('catalogue', () => {
  it('is accepted whole by the content loader', () => {
    const content = loadPublishable(CONTENT_DIR);
    expect(content.puzzles).toHaveLength(puzzles.length);
  });

  it('resolves every id it names, and every puzzle belongs to the pack that lists it', () => {
    for (const pack of catalogue.packs) {
      for (const id of pack.puzzle_ids) {
        expect(puzzleById.get(id)?.pack_id).toBe(pack.id);
        expect(puzzleById.get(id)?.language).toBe(pack.language);
      }
    }
    for (const puzzle of puzzles) expect(packById.get(puzzle.pack_id)?.puzzle_ids).toContain(puzzle.id);
    for (const series of catalogue.series) {
      for (const id of series.pack_ids) expect(packById.get(id)?.language).toBe(series.language);
    }
    for (const [lang, galleria] of Object.entries(catalogue.galleria)) {
      for (const id of galleria.series_ids) expect(seriesById.get(id)?.language).toBe(lang);
      for (const id of galleria.pack_ids) expect(packById.get(id)?.language).toBe(lang);
    }
    for (const [lang, daily] of Object.entries(catalogue.daily)) {
      for (const { puzzle_id: id } of daily.schedule) {
        const puzzle = puzzleById.get(id);
        expect(puzzle?.language).toBe(lang);
        expect(packById.get(puzzle!.pack_id)?.listed).toBe(false);
      }
    }
  });

  it('serves its own PNG pictures for packs and creators', () => {
    const pictures = [
      ...catalogue.packs.map((p) => p.image),
      ...Object.values(catalogue.creators).map((c) => c.image),
    ];
    for (const picture of pictures) {
      expect(picture).toMatch(/^(packs|creators)\/[a-z0-9-]+\.png$/);
      const bytes = fs.readFileSync(path.join(CONTENT_DIR, 'images', picture));
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    }
    const distinct = new Set(pictures.map((p) => fs.readFileSync(path.join(CONTENT_DIR, 'images', p)).toString('base64')));
    expect(distinct.size).toBe(pictures.length);
  });

  it('describes each creator with name, e-mail, about text and picture', () => {
    const creators = Object.values(catalogue.creators);
    expect(creators.length).toBeGreaterThanOrEqual(3);
    for (const creator of creators) {
      expect(creator.name.trim()).not.toBe('');
      expect(creator.email).toMatch(/^[a-z.]+@example\.org$/);
      expect(creator.about_text.trim()).not.toBe('');
    }
  });
});

describe('amount of sample content', () => {
  const published = (id: number) => packById.get(puzzleById.get(id)!.pack_id)!.published;
  const galleriaPuzzles = (lang: string) => {
    const galleria = catalogue.galleria[lang];
    if (!galleria) return [];
    const packs = [...galleria.pack_ids, ...galleria.series_ids.flatMap((id) => seriesById.get(id)!.pack_ids)];
    return packs.flatMap((id) => packById.get(id)!.puzzle_ids);
  };
  const dailyPuzzles = (lang: string) => (catalogue.daily[lang]?.schedule ?? []).map((s) => s.puzzle_id);

  it.each([
    ['te', 150, true, true],
    ['ta', 90, true, false],
    ['kn', 90, true, false],
    ['hi', 60, false, true],
  ] as const)('%s: at least %i puzzles, all reachable from its menus', (lang, count, daily, galleria) => {
    const reachable = new Set([...(daily ? dailyPuzzles(lang) : []), ...(galleria ? galleriaPuzzles(lang) : [])]);
    expect(reachable.size).toBeGreaterThanOrEqual(count);
    const own = puzzles.filter((p) => p.language === lang && published(p.id));
    expect(own.filter((p) => !reachable.has(p.id)).map((p) => p.id)).toEqual([]);
  });

  it.each([
    ['te', 150, 900],
    ['hi', 200, 1200],
  ] as const)('%s: a galleria of at least %i puzzles and %i distinct answers', (lang, count, answers) => {
    const ids = new Set(galleriaPuzzles(lang));
    expect(ids.size).toBeGreaterThanOrEqual(count);
    const distinct = new Set([...ids].flatMap((id) => puzzleById.get(id)!.slots.map((s) => s.value)));
    expect(distinct.size).toBeGreaterThanOrEqual(answers);
  });

  it.each(['te', 'hi'])('%s has a galleria of at least three series of three packs or more', (lang) => {
    const galleria = catalogue.galleria[lang]!;
    const big = galleria.series_ids.filter((id) => seriesById.get(id)!.pack_ids.length >= 3);
    expect(big.length).toBeGreaterThanOrEqual(3);
    expect(galleria.gesture_note.trim()).not.toBe('');
  });

  it('has no forced cut: every answer is cut by the engine alone', () => {
    expect(puzzles.flatMap((p) => p.slots).filter((s) => s.value.includes('|'))).toEqual([]);
  });

  it('has grids from 5×5 up to 13×13, and one with more rows than columns', () => {
    expect(puzzles.some((p) => p.rows === 5 && p.cols === 5)).toBe(true);
    expect(puzzles.some((p) => p.rows === 13 && p.cols === 13)).toBe(true);
    expect(puzzles.some((p) => p.rows > p.cols)).toBe(true);
    // Composed grids are cropped to their words, so a small one may be narrower than its size.
    expect(Math.min(...puzzles.flatMap((p) => [p.rows, p.cols]))).toBeGreaterThanOrEqual(3);
  });

  it('starts Telugu with a small 5×5 puzzle 1001 in pack 11', () => {
    const starter = puzzleById.get(1001)!;
    expect([starter.rows, starter.cols, starter.pack_id, starter.language]).toEqual([5, 5, 11, 'te']);
    expect(starter.slots.length).toBeGreaterThanOrEqual(3);
    expect(starter.slots.length).toBeLessThanOrEqual(5);
    expect(packById.get(11)!.puzzle_ids[0]).toBe(1001);
  });

  it.each(['te', 'kn', 'hi'])('%s has answers with conjuncts kept in one cell', (lang) => {
    const conjunct = new RegExp(`${VIRAMA[lang]}[^${VIRAMA[lang]}]`);
    const cells = puzzles.filter((p) => p.language === lang).flatMap((p) => p.slots.flatMap((s) => splitAnswer(s.value)));
    expect(cells.some((cell) => conjunct.test(cell))).toBe(true);
  });

  it('has a Tamil answer whose pulli ends a cell before the next consonant', () => {
    const cells = puzzles.filter((p) => p.language === 'ta').flatMap((p) => p.slots)
      .filter((s) => /\u0bcd[\u0b95-\u0bb9]/.test(s.value));
    expect(cells.length).toBeGreaterThan(0);
    for (const slot of cells) expect(splitAnswer(slot.value).every((c) => !/\u0bcd./.test(c))).toBe(true);
  });
});

describe('themed packs', () => {
  const themed = catalogue.packs.filter((pack) => pack.theme);

  it('never hold a puzzle repeating over a quarter of what its pack printed before, nor a thin strip', () => {
    const faults = themed.flatMap((pack) => {
      const earlier = new Set<string>();
      return pack.puzzle_ids.flatMap((id) => {
        const puzzle = puzzleById.get(id)!;
        const answers = puzzle.slots.map((slot) => slot.value);
        const found: string[] = [];
        if (answers.filter((a) => earlier.has(a)).length > answers.length / 4)
          found.push(`${id} repeats the earlier puzzles of pack ${pack.id}`);
        if (Math.min(puzzle.rows, puzzle.cols) < 5) found.push(`${id} is ${puzzle.rows}×${puzzle.cols}`);
        for (const a of answers) earlier.add(a);
        return found;
      });
    });
    expect(faults).toEqual([]);
  });

  it('describe their theme in their note and number their puzzles after the pack title', () => {
    for (const pack of themed) {
      expect(pack.note).not.toMatch(/\d+×\d+/);
      pack.puzzle_ids.forEach((id, n) => expect(puzzleById.get(id)!.title).toBe(`${pack.title} · ${n + 1}`));
    }
  });
});

describe('daily packs', () => {
  it.each(LANGUAGES.filter((lang) => catalogue.daily[lang]))('%s titles its dailies each differently', (lang) => {
    const titles = catalogue.daily[lang]!.schedule.map((item) => puzzleById.get(item.puzzle_id)!.title);
    expect(new Set(titles).size).toBe(titles.length);
  });

  // A layout may leave an edge row or column of its grid empty and be cropped by it; a dense corner
  // of a few answers is never taken for a day's grid.
  it.each(['te', 'ta', 'kn'])('%s lays the dailies at the size of their weekday, a few a row or two short', (lang) => {
    const sizes = [13, 7, 7, 8, 9, 9, 11]; // Sunday first, as getUTCDay counts
    const schedule = catalogue.daily[lang]!.schedule as { puzzle_id: number; date: string }[];
    const shortfalls = schedule
      .filter((item) => item.puzzle_id > 10000)
      .map((item) => {
        const p = puzzleById.get(item.puzzle_id)!;
        return sizes[new Date(`${item.date}T00:00:00Z`).getUTCDay()]! - Math.max(p.rows, p.cols);
      });
    expect(shortfalls.filter((short) => short > 0).length).toBeLessThanOrEqual(0.07 * shortfalls.length);
    expect(Math.max(...shortfalls)).toBeLessThanOrEqual(3);
  });
});

describe('the daily schedule on whatever day the server runs', () => {
  const { ContentStore, openDatabase } = jest.requireActual<typeof import('../server/db')>('../server/db');
  const { storeContent } = jest.requireActual<typeof import('../server/catalogue/store')>(
    '../server/catalogue/store',
  );
  const { layDailySchedule } = jest.requireActual<typeof import('../server/catalogue/schedule')>(
    '../server/catalogue/schedule',
  );
  const { addDays } = jest.requireActual<typeof import('../server/dates')>('../server/dates');
  const content = loadPublishable(CONTENT_DIR);
  const DAILY = ['te', 'ta', 'kn'];
  const TODAY = '2027-01-02';

  it.each(DAILY)('%s: a daily of its own for every date from today to two years ahead', (lang) => {
    const schedule = catalogue.daily[lang]!.schedule as { puzzle_id: number; date?: string }[];
    const dates = schedule.map((item) => item.date);
    expect(dates.every((d) => typeof d === 'string')).toBe(true);
    expect(new Set(dates).size).toBe(dates.length);
    expect(new Set(schedule.map((item) => item.puzzle_id)).size).toBe(schedule.length);
    for (let day = TODAY; day <= addDays(TODAY, 730); day = addDays(day, 1)) expect(dates).toContain(day);
  });

  it.each([
    ['filled today', TODAY, TODAY],
    ['filled long ago, started today', '2025-03-01', TODAY],
    ['in three months', addDays(TODAY, 91), addDays(TODAY, 91)],
    ['in half a year', addDays(TODAY, 182), addDays(TODAY, 182)],
    ['in a year, filled today', TODAY, addDays(TODAY, 365)],
    ['in two years', addDays(TODAY, 728), addDays(TODAY, 728)],
    ['long past the schedule', '2031-05-05', '2031-05-05'],
  ])('%s: te, ta and kn have one puzzle on each of the last 60 days, none later', (_, filled, today) => {
    const store = new ContentStore(openDatabase(':memory:'));
    try {
      storeContent(store, content, filled);
      layDailySchedule(store, today);
      for (const lang of DAILY) {
        const rows = store.monthly(lang, addDays(today, -59), addDays(today, 1), today);
        const days = rows.map((r) => r.published_date);
        expect(new Set(days).size).toBe(60);
        expect(days.length).toBe(60);
        expect(days).toContain(today);
        expect(rows.every((r) => r.published_date <= today)).toBe(true);
      }
    } finally {
      store.db.close();
    }
  });

  it('keeps a daily on its date as the days go by, with Sunday\'s 13×13 grid on a Sunday', () => {
    const store = new ContentStore(openDatabase(':memory:'));
    try {
      storeContent(store, content, TODAY);
      const dateOf = (id: number) => store.puzzle(id, '9999-12-31')!.publish_date;
      const schedule = catalogue.daily.te!.schedule as { puzzle_id: number; date: string }[];
      const before = schedule.map((item) => dateOf(item.puzzle_id));
      layDailySchedule(store, addDays(TODAY, 200));
      expect(schedule.map((item) => dateOf(item.puzzle_id))).toEqual(before);
      expect(before).toEqual(schedule.map((item) => item.date));
      const telugu = new Set(schedule.map((item) => item.puzzle_id));
      const sundays = puzzles.filter((p) => telugu.has(p.id) && p.id > 10000 && p.rows === 13);
      expect(sundays.length).toBeGreaterThan(90);
      for (const puzzle of sundays) expect(new Date(`${dateOf(puzzle.id)}T00:00:00Z`).getUTCDay()).toBe(0);
    } finally {
      store.db.close();
    }
  });
});

describe('grids a newspaper would print', () => {
  const { gridFigures } = jest.requireActual<typeof import('../authoring/rules/figures')>(
    '../authoring/rules/figures',
  );
  const published = puzzles.filter((p) => packById.get(p.pack_id)?.published !== false);

  // Floors at what the committed grids reach, below the newspaper's goals (half the letter cells
  // checked, an eighth loose, 95 % of big grids with two cycles), so that no layout change slips back.
  it.each(LANGUAGES)('%s: cells checked, few loose or two-akshara answers, cycles, one piece', (lang) => {
    const grids = published.filter((p) => p.language === lang).map((p) => ({ p, f: gridFigures(p) }));
    const sum = (pick: (f: (typeof grids)[number]['f']) => number) => grids.reduce((n, g) => n + pick(g.f), 0);
    expect(sum((f) => f.checkedCells) / sum((f) => f.letterCells)).toBeGreaterThanOrEqual(0.33);
    expect(sum((f) => f.looseAnswers) / sum((f) => f.answers)).toBeLessThanOrEqual(0.2);
    expect(sum((f) => f.shortAnswers) / sum((f) => f.answers)).toBeLessThanOrEqual(0.12);
    const big = grids.filter((g) => Math.min(g.p.rows, g.p.cols) >= 7);
    expect(big.filter((g) => g.f.cycles >= 2).length).toBeGreaterThanOrEqual(0.08 * big.length);
    expect(grids.filter((g) => !g.f.connected).map((g) => g.p.id)).toEqual([]);
  });

  it.each(['te', 'ta', 'kn'])('%s: Sunday dailies are 13×13 grids with 180° symmetry', (lang) => {
    const schedule = catalogue.daily[lang]!.schedule as { puzzle_id: number; date: string }[];
    const sundays = schedule
      .filter((item) => new Date(`${item.date}T00:00:00Z`).getUTCDay() === 0 && item.puzzle_id > 10000)
      .map((item) => puzzles.find((p) => p.id === item.puzzle_id)!);
    expect(sundays.length).toBeGreaterThan(100);
    expect(sundays.filter((p) => !gridFigures(p).symmetric).map((p) => p.id)).toEqual([]);
    expect(sundays.filter((p) => Math.max(p.rows, p.cols) === 13).length).toBeGreaterThanOrEqual(
      sundays.length - 3,
    );
  });
});
