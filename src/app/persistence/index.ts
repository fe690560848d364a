// The state tree kept in storage: keys, restore, the write plan, its queue, the reducer wrapper and
// the record codec, each in its own module.
export { belongsToTree, isBackupKey, recordKey, ROOT_KEY, summaryKey, type KeyValueStorage } from './keys';
export {
  createPersistor,
  type PersistenceProblem,
  type Persistor,
  type PersistorOptions,
  type PersistorStatus,
} from './persistor';
export { decodeRecord, encodeRecord, recordCodec, type RecordCodec } from './recordCodec';
export { encodeSummary } from './summaries';
export { browserTabLink, mergeRecords, type TabLink } from './tabs';
export { persistedReducer, type PersistedTree } from './tree';
export { emptyWritten, planWrites } from './writePlan';
