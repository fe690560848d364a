// The puzzle definition the server answers with, decoded and checked before any record is built.
import { decoded, refused, type Decoded } from '../../api/ScreenRequest';
import type { PuzzleCreator, PuzzleDefinitionAnswer } from '../../api/wire';
import { checkPuzzleDefinition, LANGUAGE_FILLERS, PuzzleBlueprint, type Creator } from '../../engine';

export interface PuzzleAnswer {
  blueprint: PuzzleBlueprint;
  /** The puzzle's own language, when the keyboard has spare letters of it. */
  language: string | undefined;
  packId: number | undefined;
  publishDateOnApp: string | undefined;
  revision: number;
}

type Fields = Record<string, unknown>;
/** The answer's fields as read from outside input: named by the wire format, each yet to be checked. */
type WireFields<A> = { [K in keyof A]?: unknown };

const CREATOR_FIELDS = [
  'name',
  'email',
  'about_text',
  'image_url',
] as const satisfies readonly (keyof PuzzleCreator)[];

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readCreator(value: unknown): Creator | undefined {
  if (!isRecord(value)) return undefined;
  const creator: Creator = {};
  for (const field of CREATOR_FIELDS) {
    const text = value[field];
    if (typeof text === 'string') creator[field] = text;
  }
  return creator;
}

/** A definition the content tool would refuse gets the failure view and never a record. */
export function decodePuzzleAnswer(json: unknown): Decoded<PuzzleAnswer> {
  if (!isRecord(json)) return refused('the answer is not a puzzle definition');
  const problems = checkPuzzleDefinition(json);
  if (problems.length > 0) return refused(`refused definition: ${problems.slice(0, 5).join('; ')}`);
  const fields: WireFields<PuzzleDefinitionAnswer> = json;
  const { language, pack_id: packId, publish_date_on_app: publishDate, revision, creator } = fields;
  return decoded({
    blueprint: new PuzzleBlueprint({
      rows: json.rows,
      cols: json.cols,
      slots: json.slots,
      creator: readCreator(creator),
    }),
    language:
      typeof language === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGE_FILLERS, language)
        ? language
        : undefined,
    packId: typeof packId === 'number' ? packId : undefined,
    publishDateOnApp: typeof publishDate === 'string' && publishDate !== '' ? publishDate : undefined,
    revision: typeof revision === 'number' && Number.isInteger(revision) && revision >= 1 ? revision : 1,
  });
}
