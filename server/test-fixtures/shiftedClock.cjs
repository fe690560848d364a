// Preloaded (node --require) into a server process under test: its clock runs PADMORA_TEST_CLOCK_OFFSET_MS
// ahead of the real one, so a test can watch it cross midnight without waiting for one.
const offset = Number(process.env.PADMORA_TEST_CLOCK_OFFSET_MS || 0);
if (offset) {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}
