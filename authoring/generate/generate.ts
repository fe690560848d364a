// Lays out the daily and pack puzzles from the answer banks and writes them, with the catalogue, under
// content/. Seeded: one seed always gives the same files, so they are committed and the server
// generates nothing at start.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { seededRandom } from '../../src/engine';
import { DEFAULT_CONTENT_DIR, type PuzzleFile, type SlotFile } from '../../server/catalogue/files';
import { composePuzzle } from '../composer/compose';
import { DAILY_REPEAT_DAYS } from '../../server/catalogue/schedule';
import { bankWordSet, clueLeak, nested } from '../rules/overlap';
import { loadPublishable } from '../validate';
import { parseWordsFile, splitAnswerCells, type ScriptLanguage, type WordEntry } from '../words';

/** Dailies turn in a cycle of whole weeks, so a puzzle keeps its weekday and its grid size fits it. */
export const DAILY_CYCLE_DAYS = 91;
/** Grid size by weekday, Monday first: small early in the week, the big grid on Sunday. */
const DAILY_SIZES = [7, 7, 8, 9, 9, 11, 13];
// A theme holds about fifty answers: enough for these five grids with few or no repeats.
const PACK_SIZES = [7, 7, 9, 9, 11];
/** Generated puzzles take ids from language base + 10000 up; authored ones stay below 10000. */
const GENERATED_FROM = 10_000;
const CYCLE_RETRIES = 3;

interface LanguagePlan {
  base: number;
  creator: string;
  dailyPack?: number;
  dailyTitle?: string;
  packs: number;
  /** Series that receive the generated packs: [id, title, description] — three packs each. */
  series: [number, string, string][];
  themeNames: Record<string, string>;
  /** A line about each theme, the note of its packs. */
  themeNotes: Record<string, string>;
  author: string;
}

const PLANS: Record<ScriptLanguage, LanguagePlan> = {
  te: {
    base: 1,
    creator: 'lalitha',
    dailyPack: 19,
    dailyTitle: 'నేటి పదకేళి',
    packs: 9,
    series: [
      [53, 'ప్రకృతి ఒడిలో', 'ప్రకృతి, జంతువులు, మొక్కల పదాలు'],
      [54, 'మన చుట్టూ', 'ఇల్లు, ఆహారం, మనుషుల పదాలు'],
      [55, 'తెలుగు వెలుగు', 'పండుగలు, సంస్కృతి, ప్రదేశాల పదాలు'],
    ],
    author: 'లలిత వేమూరి',
    themeNotes: {
      food: 'వంటింటి రుచులు, పిండివంటలు, పళ్ళు, కూరగాయలు',
      nature: 'ఆకాశం, నీరు, కాలాలు, నేల: ప్రకృతి పదాలు',
      animals: 'అడవి జంతువులు, పెంపుడు జంతువులు, పక్షులు, పురుగులు',
      plants: 'చెట్లు, పూలు, ఆకులు, పంటలు',
      places: 'ఊళ్ళు, నదులు, కొండలు, క్షేత్రాలు',
      people: 'పురాణ పాత్రలు, కవులు, నాయకులు, బంధువులు',
      festivals: 'పండుగలు, నోములు, జాతరలు, వేడుకలు',
      home: 'ఇంటి గదులు, వస్తువులు, బట్టలు, పనిముట్లు',
      body: 'శరీర భాగాలు, అవయవాలు',
      culture: 'సంగీతం, నాట్యం, సాహిత్యం, కళలు',
      science: 'గ్రహాలు, ఆకారాలు, విజ్ఞాన పదాలు',
      sports: 'ఆటలు, పోటీలు, క్రీడాకారులు',
    },
    themeNames: {
      food: 'ఆహారం',
      nature: 'ప్రకృతి',
      animals: 'జంతువులు',
      plants: 'మొక్కలు',
      places: 'ప్రదేశాలు',
      people: 'వ్యక్తులు',
      festivals: 'పండుగలు',
      home: 'ఇల్లు',
      body: 'శరీరం',
      culture: 'సంస్కృతి',
      science: 'విజ్ఞానం',
      sports: 'ఆటలు',
    },
  },
  ta: {
    base: 2,
    creator: 'senthil',
    dailyPack: 29,
    dailyTitle: 'இன்றைய புதிர்',
    packs: 0,
    series: [],
    author: 'செந்தில் அரசு',
    themeNames: {},
    themeNotes: {},
  },
  kn: {
    base: 3,
    creator: 'kavya',
    dailyPack: 39,
    dailyTitle: 'ಇಂದಿನ ಒಗಟು',
    packs: 0,
    series: [],
    author: 'ಕಾವ್ಯ ಹೆಗ್ಡೆ',
    themeNames: {},
    themeNotes: {},
  },
  hi: {
    base: 4,
    creator: 'arjun',
    packs: 10,
    series: [
      [73, 'प्रकृति की गोद में', 'प्रकृति, जानवरों और पेड़-पौधों के शब्द'],
      [74, 'हमारे आस-पास', 'घर, भोजन और लोगों के शब्द'],
      [75, 'रंग और रीत', 'त्योहार, संस्कृति और जगहों के शब्द'],
    ],
    author: 'अर्जुन मेहता',
    themeNotes: {
      food: 'पकवान, मिठाइयाँ, फल, सब्ज़ियाँ और मसाले',
      nature: 'आकाश, पानी, मौसम और धरती के शब्द',
      animals: 'जंगली और पालतू जानवर, पक्षी और कीड़े',
      plants: 'पेड़, फूल, पत्ते और फ़सलें',
      places: 'शहर, नदियाँ, पहाड़ और तीर्थ',
      people: 'पौराणिक पात्र, कवि, वैज्ञानिक और नेता',
      festivals: 'त्योहार, व्रत, मेले और उत्सव',
      home: 'घर के कमरे, सामान, कपड़े और बरतन',
      body: 'शरीर के अंग',
      culture: 'संगीत, नृत्य, साहित्य और कलाएँ',
      science: 'ग्रह, आकार और विज्ञान के शब्द',
      sports: 'खेल, प्रतियोगिताएँ और खिलाड़ी',
    },
    themeNames: {
      food: 'भोजन',
      nature: 'प्रकृति',
      animals: 'जानवर',
      plants: 'पेड़-पौधे',
      places: 'जगहें',
      people: 'लोग',
      festivals: 'त्योहार',
      home: 'घर',
      body: 'शरीर',
      culture: 'संस्कृति',
      science: 'विज्ञान',
      sports: 'खेल',
    },
  },
};

// Pack themes by the series they go to: nature first, then everyday life, then culture.
const SERIES_THEMES = [
  ['nature', 'animals', 'plants'],
  ['home', 'food', 'people', 'body'],
  ['festivals', 'culture', 'places', 'science', 'sports'],
];

type Json = Record<string, unknown>;

const key = (answer: string) => splitAnswerCells(answer).join('');

interface Bank {
  entries: WordEntry[];
  /** Clues dropped from the bank because they hold their own answer. */
  leaks: number;
}

function readBank(contentDir: string, language: ScriptLanguage): Bank {
  const file = path.join(contentDir, 'banks', `${language}.tsv`);
  const parsed = parseWordsFile(fs.readFileSync(file, 'utf8'), { language });
  const words = bankWordSet(parsed.map((entry) => entry.answer));
  let leaks = 0;
  const entries = parsed.flatMap((entry) => {
    const clues = (entry.clues ?? [entry.clue]).filter((clue) => {
      const leak = clueLeak(clue, entry.answer, true, words) !== null;
      if (leak) leaks++;
      return !leak;
    });
    return clues.length > 0 ? [{ ...entry, clues, clue: clues[0] as string }] : [];
  });
  return { entries, leaks };
}

const NO_WORDS: ReadonlySet<string> = new Set();

/** The pool without any answer that shows inside an earlier one, or holds one (పాము, నాగుపాము). */
function apart(pool: WordEntry[]): WordEntry[] {
  const kept: WordEntry[] = [];
  for (const entry of pool) if (!kept.some((other) => nested(other.answer, entry.answer))) kept.push(entry);
  return kept;
}

interface Generator {
  random: () => number;
  /** Times each answer has been given a clue, so a repeat takes the next one. */
  uses: Map<string, number>;
  leaksAvoided: number;
}

/**
 * One puzzle from a pool of candidates; every clue is the answer's next one that names no other answer
 * of the puzzle. An answer whose clues all would is left out and the grid laid again.
 */
function composeOne(
  gen: Generator,
  pool: WordEntry[],
  size: number,
  language: ScriptLanguage,
  accept: (slots: SlotFile[], rows: number, cols: number) => boolean = () => true,
): { rows: number; cols: number; slots: SlotFile[] } | null {
  let candidates = apart(pool);
  let refused = 0;
  for (let round = 0; round < 6; round++) {
    const attempts = size <= 7 ? 2500 : size <= 9 ? 3500 : size <= 11 ? 5000 : 7000;
    // A grid without a cycle is laid again with other seeds (a few times at most); the best is kept.
    let composed = composePuzzle({
      entries: candidates,
      rows: size,
      cols: size,
      language,
      seed: Math.floor(gen.random() * 2 ** 31),
      attempts,
    });
    for (let retry = 0; retry < CYCLE_RETRIES && composed.stats.cycles === 0; retry++) {
      const again = composePuzzle({
        entries: candidates,
        rows: size,
        cols: size,
        language,
        seed: Math.floor(gen.random() * 2 ** 31),
        attempts,
      });
      if (again.stats.cycles > 0) composed = again;
    }
    const { definition, stats } = composed;
    if (stats.placed < 3) return null;
    const answers = definition.slots.map((slot) => slot.value);
    const byAnswer = new Map(candidates.map((entry) => [key(entry.answer), entry]));
    const stuck: string[] = [];
    const slots = definition.slots.map((slot) => {
      const entry = byAnswer.get(key(slot.value)) as WordEntry;
      const clues = entry.clues ?? [entry.clue];
      const used = gen.uses.get(key(slot.value)) ?? 0;
      for (let k = 0; k < clues.length; k++) {
        const clue = clues[(used + k) % clues.length] as string;
        if (
          answers.some((other) => other !== slot.value && clueLeak(clue, other, false, NO_WORDS) !== null)
        ) {
          gen.leaksAvoided++;
          continue;
        }
        return { ...slot, hint: clue };
      }
      stuck.push(slot.value);
      return slot;
    });
    if (stuck.length === 0) {
      if (!accept(slots, definition.rows, definition.cols)) {
        if (++refused > 2) return null;
        // Lay it again without a third of this layout's answers, so the next try differs.
        const drop = new Set(answers.filter((_, i) => i % 3 === round % 3).map(key));
        candidates = candidates.filter((entry) => !drop.has(key(entry.answer)));
        continue;
      }
      for (const slot of slots) gen.uses.set(key(slot.value), (gen.uses.get(key(slot.value)) ?? 0) + 1);
      return { rows: definition.rows, cols: definition.cols, slots };
    }
    candidates = candidates.filter((entry) => !stuck.includes(entry.answer));
  }
  return null;
}

const MIN_PACK_SIZE = 5;
const MIN_PACK_SIDE = 5;
const MIN_PACK_ANSWERS = 5;
/** Pack grids are as full and as square as dailies: no thin strips with empty blocks. */
const MIN_PACK_FILL = 0.35;
const MAX_PACK_ASPECT = 1.5;
/** A pack's puzzle sharing more than this share of its answers with an earlier one is a repeat. */
const MAX_PACK_SHARED = 0.5;
/** A few repeats are tried before any number of them. */
const MAX_PACK_REPEATS = 1 / 3;

interface PackLimits {
  /** Share of a layout's answers that may come from the pack's earlier puzzles. */
  repeats: number;
  /** Whether the grid must be full and square enough. */
  strict: boolean;
}

/**
 * Whether a pack's layout keeps to `limits` and is no near repeat: at most half its answers from any
 * one earlier puzzle of the pack.
 */
function packLayoutFits(
  slots: SlotFile[],
  rows: number,
  cols: number,
  earlier: Set<string>[],
  used: Set<string>,
  limits: PackLimits,
): boolean {
  const answers = slots.map((slot) => key(slot.value));
  if (Math.min(rows, cols) < MIN_PACK_SIDE || slots.length < MIN_PACK_ANSWERS) return false;
  if (answers.filter((a) => used.has(a)).length > answers.length * limits.repeats) return false;
  if (
    earlier.some((layout) => answers.filter((a) => layout.has(a)).length > answers.length * MAX_PACK_SHARED)
  )
    return false;
  if (!limits.strict) return true;
  const cells = new Set<string>();
  for (const slot of slots)
    splitAnswerCells(slot.value).forEach((_, k) =>
      cells.add(
        slot.orientation === 'vertical'
          ? `${slot.pos_x},${slot.pos_y + k}`
          : `${slot.pos_x + k},${slot.pos_y}`,
      ),
    );
  return (
    cells.size >= rows * cols * MIN_PACK_FILL &&
    Math.max(rows, cols) <= Math.min(rows, cols) * MAX_PACK_ASPECT
  );
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

function poolSize(size: number): number {
  return size <= 7 ? 150 : size <= 9 ? 200 : size <= 11 ? 250 : 300;
}

/** The least used answers first (in a seeded order among equals), so repeats stay rare. */
function leastUsed(entries: WordEntry[], gen: Generator, count: number): WordEntry[] {
  return shuffled(entries, gen.random)
    .sort((a, b) => (gen.uses.get(key(a.answer)) ?? 0) - (gen.uses.get(key(b.answer)) ?? 0))
    .slice(0, count);
}

/** Monday = 0: the weekday a rolling daily at `daysAgo` keeps in a cycle of whole weeks. */
export function weekdayOf(daysAgo: number): number {
  // Day 0 of the Unix calendar was a Thursday (3 with Monday = 0); a rolling daily at days_ago k
  // always falls on a day number congruent to −k.
  return (((3 - daysAgo) % 7) + 7) % 7;
}

export interface GenerateSummary {
  lines: string[];
}

export function generateContent(contentDir: string, seed: number): GenerateSummary {
  const authored = JSON.parse(fs.readFileSync(path.join(contentDir, 'authored.json'), 'utf8')) as Json;
  const catalogue = JSON.parse(JSON.stringify(authored)) as {
    packs: Json[];
    series: Json[];
    galleria: Record<string, { series_ids: number[]; pack_ids: number[] }>;
    daily: Record<string, { cycle_days?: number; schedule: { puzzle_id: number; days_ago: number }[] }>;
  };
  const lines: string[] = [];
  const written: PuzzleFile[] = [];
  const stale: string[] = [];
  const random = seededRandom(seed);
  for (const language of Object.keys(PLANS) as ScriptLanguage[]) {
    const plan = PLANS[language];
    const bank = readBank(contentDir, language);
    const gen: Generator = { random, uses: new Map(), leaksAvoided: 0 };
    let nextId = plan.base * GENERATED_FROM + 1;
    const puzzlesDir = path.join(contentDir, 'puzzles', language);
    const authoredPuzzles = new Map<number, PuzzleFile>();
    for (const name of fs.readdirSync(puzzlesDir)) {
      const id = Number(name.replace(/\.json$/, ''));
      // Files of an earlier run go only once the new ones are ready, so the folder is never half empty.
      if (id >= GENERATED_FROM) stale.push(path.join(puzzlesDir, name));
      else
        authoredPuzzles.set(
          id,
          JSON.parse(fs.readFileSync(path.join(puzzlesDir, name), 'utf8')) as PuzzleFile,
        );
    }

    if (plan.dailyPack !== undefined) {
      const daily = catalogue.daily[language];
      if (!daily) throw new Error(`authored.json has no daily entry for ${language}`);
      daily.cycle_days = DAILY_CYCLE_DAYS;
      // Answers already on the schedule by cycle place, authored ones first.
      const answersAt = new Map<number, Set<string>>();
      const note = (at: number, answers: string[]) => {
        const set = answersAt.get(at) ?? new Set<string>();
        for (const answer of answers) set.add(key(answer));
        answersAt.set(at, set);
      };
      for (const item of daily.schedule) {
        const puzzle = authoredPuzzles.get(item.puzzle_id);
        if (puzzle)
          note(
            item.days_ago,
            puzzle.slots.map((s) => s.value),
          );
      }
      const pack = catalogue.packs.find((p) => p.id === plan.dailyPack) as { puzzle_ids: number[] };
      // Generated dailies are numbered on from the hand-written ones, so no two share a title.
      const authoredDailies = pack.puzzle_ids.length;
      for (let at = 0; at < DAILY_CYCLE_DAYS; at++) {
        const blocked = new Set<string>();
        for (let d = -(DAILY_REPEAT_DAYS - 1); d < DAILY_REPEAT_DAYS; d++) {
          for (const answer of answersAt.get((at + d + DAILY_CYCLE_DAYS) % DAILY_CYCLE_DAYS) ?? [])
            blocked.add(answer);
        }
        const size = DAILY_SIZES[weekdayOf(at)] as number;
        const pool = leastUsed(
          bank.entries.filter((entry) => !blocked.has(key(entry.answer))),
          gen,
          poolSize(size),
        );
        const laid = composeOne(gen, pool, size, language);
        if (!laid) throw new Error(`${language}: no daily puzzle could be laid for cycle day ${at}`);
        const id = nextId++;
        written.push({
          id,
          language,
          title: `${plan.dailyTitle} ${authoredDailies + id - plan.base * GENERATED_FROM}`,
          pack_id: plan.dailyPack,
          rows: laid.rows,
          cols: laid.cols,
          creator: plan.creator,
          slots: laid.slots,
        });
        pack.puzzle_ids.push(id);
        daily.schedule.push({ puzzle_id: id, days_ago: at });
        note(
          at,
          laid.slots.map((s) => s.value),
        );
      }
    }

    // Themed packs, shared out over the series in turn.
    const themeCounts = new Map<string, number>();
    for (const entry of bank.entries)
      if (entry.theme) themeCounts.set(entry.theme, (themeCounts.get(entry.theme) ?? 0) + 1);
    const order = SERIES_THEMES.map((themes) => themes.filter((t) => (themeCounts.get(t) ?? 0) >= 40));
    const picks: [number, string][] = [];
    for (let i = 0; picks.length < plan.packs && i < 50; i++) {
      const group = i % order.length;
      const themes = order[group] as string[];
      if (themes.length === 0) continue;
      const theme = themes[Math.floor(i / order.length) % themes.length] as string;
      if (picks.some(([, t]) => t === theme) && picks.length < order.flat().length) continue;
      picks.push([group, theme]);
    }
    const themeUses = new Map<string, number>();
    // Answers already in a pack of the theme: a theme's packs use its whole list before repeating.
    const themeUsed = new Map<string, Set<string>>();
    picks.forEach(([group, theme], index) => {
      const packId = plan.base * 100 + 1 + index;
      const round = (themeUses.get(theme) ?? 0) + 1;
      themeUses.set(theme, round);
      const name = `${plan.themeNames[theme] ?? theme}${round > 1 ? ` ${round}` : ''}`;
      const themed = bank.entries.filter((entry) => entry.theme === theme);
      const used = themeUsed.get(theme) ?? new Set<string>();
      themeUsed.set(theme, used);
      const layouts: Set<string>[] = [];
      const ids: number[] = [];
      for (const [n, wanted] of PACK_SIZES.entries()) {
        const fresh = themed.filter((entry) => !used.has(key(entry.answer)));
        const reused = themed.filter((entry) => used.has(key(entry.answer)));
        let laid: { rows: number; cols: number; slots: SlotFile[] } | null = null;
        // The theme's unused answers first, in a smaller grid if need be; then answers of the pack's
        // earlier puzzles, a few and then as many as needed (never half of one earlier puzzle); only
        // then a thinner grid. A pack ends early rather than repeat itself.
        const tries: [WordEntry[], PackLimits][] = [
          [fresh, { repeats: 0, strict: true }],
          [[...fresh, ...reused], { repeats: MAX_PACK_REPEATS, strict: true }],
          [[...fresh, ...reused], { repeats: 1, strict: true }],
          [[...fresh, ...reused], { repeats: 1, strict: false }],
        ];
        for (const [pool, limits] of tries) {
          const fits = (slots: SlotFile[], rows: number, cols: number) =>
            packLayoutFits(slots, rows, cols, layouts, used, limits);
          for (let size = wanted; !laid && size >= MIN_PACK_SIZE; size -= 2)
            laid = composeOne(gen, leastUsed(pool, gen, poolSize(size)), size, language, fits);
          if (laid) break;
        }
        if (!laid) break;
        layouts.push(new Set(laid.slots.map((slot) => key(slot.value))));
        for (const slot of laid.slots) used.add(key(slot.value));
        const id = nextId++;
        ids.push(id);
        written.push({
          id,
          language,
          title: `${name} · ${n + 1}`,
          pack_id: packId,
          rows: laid.rows,
          cols: laid.cols,
          creator: plan.creator,
          slots: laid.slots,
        });
      }
      if (ids.length === 0) return;
      catalogue.packs.push({
        id: packId,
        language,
        title: name,
        note: plan.themeNotes[theme] ?? name,
        image: `packs/pack-${packId}.png`,
        puzzle_ids: ids,
        published: true,
        listed: true,
        theme,
      });
      const [seriesId, title, description] = plan.series[group] as [number, string, string];
      let series = catalogue.series.find((s) => s.id === seriesId) as { pack_ids: number[] } | undefined;
      if (!series) {
        series = { pack_ids: [] };
        catalogue.series.push({
          id: seriesId,
          language,
          title,
          description,
          author_name: plan.author,
          grid_size: `${MIN_PACK_SIZE}×${MIN_PACK_SIZE} – ${PACK_SIZES[PACK_SIZES.length - 1]}×${PACK_SIZES[PACK_SIZES.length - 1]}`,
          pack_ids: series.pack_ids,
        });
        catalogue.galleria[language]?.series_ids.push(seriesId);
      }
      series.pack_ids.push(packId);
    });
    const count = written.filter((p) => p.language === language).length;
    lines.push(
      `${language}: ${count} puzzles generated from ${bank.entries.length} answers; ${bank.leaks} clue(s) holding their own answer dropped, ${gen.leaksAvoided} clue(s) naming another answer skipped`,
    );
  }
  for (const file of stale) fs.rmSync(file);
  for (const puzzle of written) {
    fs.writeFileSync(
      path.join(contentDir, 'puzzles', puzzle.language, `${puzzle.id}.json`),
      `${JSON.stringify(puzzle, null, 2)}\n`,
    );
  }
  fs.writeFileSync(path.join(contentDir, 'catalogue.json'), `${JSON.stringify(catalogue, null, 2)}\n`);
  // The pack pictures come from the one picture generator, which reads the catalogue just written.
  const pictures = path.join(contentDir, 'images', 'generate.mjs');
  if (fs.existsSync(pictures)) {
    const run = spawnSync(process.execPath, [pictures], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`${pictures} failed: ${run.stderr}`);
    lines.push(run.stdout.trim());
  }
  return { lines };
}

export const GENERATE_USAGE = `usage: npm run content -- generate [--seed N] [--content DIR] [--banks DIR]
--banks DIR copies DIR/<lang>.tsv over the content's answer banks first; then every generated puzzle
(ids from 10001) and catalogue.json are written again from authored.json and the banks.`;

export function runGenerateCommand(
  args: string[],
  output: { out: (line: string) => void; err: (line: string) => void },
): number {
  let seed = 1;
  let contentDir = DEFAULT_CONTENT_DIR;
  let banks: string | undefined;
  for (let i = 0; i < args.length; i += 2) {
    const [flag, value] = [args[i], args[i + 1]];
    if (value === undefined || !['--seed', '--content', '--banks'].includes(flag ?? '')) {
      output.err(GENERATE_USAGE);
      return 2;
    }
    if (flag === '--seed') {
      if (!/^\d+$/.test(value)) {
        output.err(`--seed must be a whole number, got "${value}"`);
        return 2;
      }
      seed = Number(value);
    } else if (flag === '--content') contentDir = value;
    else banks = value;
  }
  if (banks) {
    for (const language of Object.keys(PLANS)) {
      const from = path.join(banks, `${language}.tsv`);
      if (!fs.existsSync(from)) continue;
      fs.copyFileSync(from, path.join(contentDir, 'banks', `${language}.tsv`));
      output.out(`copied ${from}`);
    }
  }
  const started = Date.now();
  const { lines } = generateContent(contentDir, seed);
  for (const line of lines) output.out(line);
  const content = loadPublishable(contentDir);
  output.out(
    `catalogue valid: ${content.puzzles.length} puzzles, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return 0;
}
